/*
 * Serves drawn PNGs from memory and uploaded files as streams from disk; a name that its lookup
 * doesn't find ends in a not-found error.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../core/http_errors';
import type { UploadStore } from '../uploads/upload_store';
import { createReadStream } from 'node:fs';
import { builtInImage } from './drawings';

/** The drawn images (logo, banners, photos, avatar) and the uploaded ones. */
export function registerImageRoutes(app: FastifyInstance, uploads: UploadStore): void {
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const png = builtInImage(request.params.name);
    if (!png) throw notFound('Gambar');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = uploads.find(request.params.name);
    if (!upload) throw notFound('Berkas');
    // A stream doesn't tell its length, so the header takes the stored size; nosniff holds
    // browsers to the stored type.
    return reply
      .type(upload.mime)
      .header('content-length', upload.size)
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(upload.path));
  });
}
