import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/** Files the web build names by their content: a new build gives them new names, never new content. */
const CONTENT_NAMED = /(^|\/)(_expo\/static|assets)\//;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long a browser may keep a file of the build without asking: content-named files for a year;
 * everything else (the start page, the service worker, the manifest, version.json, the icons)
 * is asked for again each time, so a new build is seen on the next start.
 */
function cacheControlFor(relativePath: string): string {
  return CONTENT_NAMED.test(relativePath.split(path.sep).join('/')) ? IMMUTABLE : 'no-cache';
}

/**
 * Serves the web build at "/". The build writes brotli and gzip copies beside its text files;
 * the one the request accepts is sent in the file's place (Content-Encoding, Vary: Accept-Encoding).
 */
export function registerWebBuild(app: FastifyInstance, dist: string): void {
  app.register(fastifyStatic, {
    root: dist,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    setHeaders(reply, filePath) {
      const relative = path.relative(dist, filePath).replace(/\.(br|gz)$/, '');
      reply.header('Cache-Control', cacheControlFor(relative));
    },
  });
}
