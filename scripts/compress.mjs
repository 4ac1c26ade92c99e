// Writes brotli (.br) and gzip (.gz) copies beside a web build's text files, so any server that
// can pick a file by the request's Accept-Encoding (the demo hub does) sends them compressed
// without compressing on every request.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What compresses well; pictures and woff fonts are compressed already. */
export const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|ttf|otf|ico)$/i;
export const ENCODINGS = [
  { ext: '.br', encode: (data) => brotliCompressSync(data, { params: compressOptions(data) }) },
  { ext: '.gz', encode: (data) => gzipSync(data, { level: 9 }) },
];
// Below this a compressed copy saves less than its own response headers.
const MIN_BYTES = 512;

function compressOptions(data) {
  return {
    [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
    [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
  };
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** A compressed copy of another file of the build. */
export const isCopy = (file) => ENCODINGS.some(({ ext }) => file.endsWith(ext));

/**
 * Compresses every text file of `dir` (source maps aside: only debuggers fetch them). Copies of an
 * earlier run go first, so none outlives or contradicts its file; a copy that would not be
 * smaller is not written. Answers the copies written, relative to `dir`.
 */
export function compressBuild(dir) {
  const files = filesUnder(dir);
  for (const file of files.filter(isCopy)) rmSync(file);
  const written = [];
  for (const file of files) {
    if (isCopy(file) || !COMPRESSIBLE.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    for (const { ext, encode } of ENCODINGS) {
      const packed = encode(data);
      if (packed.length >= data.length) continue;
      writeFileSync(file + ext, packed);
      written.push(path.relative(dir, file + ext));
    }
  }
  return written.sort();
}
