import type { FastifyRequest } from 'fastify';
import { HttpError, ValidationError } from '../core/http_errors';
import type { ReceivedLog } from '../controls/received_log';
import { readImageSize } from './image_size';
import { sniffImageType, type ImageType } from './image_type';

export const maxUploadBytes = 5 * 1024 * 1024;

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

/**
 * Reads a whole multipart form; parts beyond the limits answer 413. The received log keeps the
 * field values and the files' names, types, byte sizes and, for pictures, pixel sizes.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  received: ReceivedLog,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Kirim data sebagai multipart/form-data.');
  const form: MultipartForm = { fields: {}, files: {} };
  try {
    await collectParts(request, form);
  } catch (error) {
    // Limit errors carry their status (413); a broken stream from the parser has none.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number') throw error;
    throw new HttpError(400, 'Malformed multipart body.');
  }
  received.lastMultipart = {
    path: request.url.split('?')[0] ?? request.url,
    fields: { ...form.fields },
    files: Object.entries(form.files).map(([field, file]) => ({
      field,
      filename: file.filename,
      mimetype: file.mimetype,
      size: file.data.length,
      ...readImageSize(file.data),
    })),
  };
  return form;
}

async function collectParts(request: FastifyRequest, form: MultipartForm): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      form.files[part.fieldname] = {
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      };
    } else {
      form.fields[part.fieldname] =
        typeof part.value === 'string' ? part.value : String(part.value);
    }
  }
}

/** The image type of an uploaded file; anything that is not a known image answers 422. */
export function requireImage(file: UploadedFile, field: string, label: string): ImageType {
  const type = sniffImageType(file.data);
  if (!type)
    throw ValidationError.single(field, `${label} harus berupa gambar (JPG, PNG, GIF atau WEBP).`);
  return type;
}
