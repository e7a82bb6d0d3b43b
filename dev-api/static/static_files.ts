import { statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The file of the built app for a GET path, relative to the folder, or "index.html" for paths
 * without a file extension (the app's own screens). Paths are resolved inside the folder only;
 * undefined when nothing fits.
 */
function findStaticFile(root: string, urlPath: string): string | undefined {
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
  if (isFile(candidate)) return relative(base, candidate).split(sep).join('/');
  if (extname(decoded) !== '') return undefined;
  return isFile(join(base, 'index.html')) ? 'index.html' : undefined;
}

// Bundler output directly under assets/ carries a content hash in its name ("index-B1c2D3e4.js"),
// so a changed file is a new address; everything else keeps its name across builds.
const hashedAsset = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

// Asked for again on every start: the page, so that it names the current bundle, and the service
// worker, so that a new build is found as soon as it is out.
const alwaysRevalidated = new Set(['index.html', 'sw.js']);

export function cacheControlFor(file: string): string {
  if (alwaysRevalidated.has(file)) return 'no-cache';
  if (hashedAsset.test(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export interface StaticFilesOptions {
  root: string;
  /** Paths the server answers itself; they never fall back to the app's index.html. */
  isServerPath(path: string): boolean;
  /** Told of each request answered with a file. */
  onServed(request: FastifyRequest): void;
}

/**
 * The built app at "/", compressed, for every GET that no route of the server takes. Compression
 * stays inside this scope: the API's answers and the speed test's streams are sent as they are.
 */
export function registerStaticFiles(app: FastifyInstance, options: StaticFilesOptions): void {
  const root = resolve(options.root);
  app.register(async (files) => {
    await files.register(compress, {
      encodings: ['br', 'gzip'],
      // Brotli's default level takes about a second per megabyte, for every request.
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await files.register(fastifyStatic, { root, serve: false, cacheControl: false, index: false });

    files.get('/*', async (request, reply) => {
      const path = request.url.split('?')[0] ?? request.url;
      const file = options.isServerPath(path) ? undefined : findStaticFile(root, path);
      if (file === undefined) return reply.callNotFound();
      options.onServed(request);
      return reply.header('cache-control', cacheControlFor(file)).sendFile(file);
    });
  });
}
