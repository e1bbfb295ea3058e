// Writes a brotli and a gzip copy beside each text file of a finished build, so the server sends them
// as they are instead of compressing on every request (a CDN in front can take the same files).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const compressible = /\.(?:js|mjs|css|svg|json|html|webmanifest|txt)$/i;

function* filesUnder(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes "<file>.br" and "<file>.gz" for each text file under `folder`, except the build's own notes. */
export function writeCompressedCopies(folder: string): number {
  let written = 0;
  for (const path of filesUnder(folder)) {
    if (!compressible.test(path) || relative(folder, path).split(sep)[0] === '.vite') continue;
    const content = readFileSync(path);
    const brotli = brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    });
    writeFileSync(`${path}.br`, brotli);
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
    written++;
  }
  return written;
}

export function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'wandoriel-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      writeCompressedCopies(outDir);
    },
  };
}
