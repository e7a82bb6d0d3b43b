import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

function fileSize(path: string): number | undefined {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats.size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file of the built app for a GET path, or index.html for paths without a file extension (the
 * app's own screens). Paths are resolved inside the folder only; undefined when nothing fits.
 */
export function findStaticFile(
  root: string,
  urlPath: string,
): { path: string; size: number } | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const candidate = resolve(join(base, normalize(decoded)));
  if (candidate !== base && !candidate.startsWith(base + sep)) return undefined;
  const size = fileSize(candidate);
  if (size !== undefined) return { path: candidate, size };
  if (extname(decoded) !== '') return undefined;
  const index = join(base, 'index.html');
  const indexSize = fileSize(index);
  return indexSize === undefined ? undefined : { path: index, size: indexSize };
}

export function sendStaticFile(
  reply: FastifyReply,
  request: FastifyRequest,
  file: { path: string; size: number },
): FastifyReply {
  reply
    .type(mimeTypes[extname(file.path).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', file.size)
    .header('cache-control', 'no-cache');
  return request.method === 'HEAD' ? reply.send() : reply.send(createReadStream(file.path));
}
