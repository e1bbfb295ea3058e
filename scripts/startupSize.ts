// Prints the gzip size of the JavaScript a start needs (the index page's script and the main bundle,
// with everything they import statically) and fails when it is over the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKiB = 110;

/** Libraries that must load only when first used, each known by a text found only in its own code. */
export const keptOutOfStartup: ReadonlyArray<{ name: string; marker: string }> = [
  { name: 'the search-service client', marker: '-dsn.algolia.net' },
];

export function librariesIn(code: string): string[] {
  return keptOutOfStartup.filter(({ marker }) => code.includes(marker)).map(({ name }) => name);
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}

export function startupFiles(manifest: Record<string, ManifestChunk>, mainBundleSource: string): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  visit(mainBundleSource);
  return [...files].filter((file) => file.endsWith('.js'));
}

function report(buildDir: string): boolean {
  const manifest = JSON.parse(readFileSync(join(buildDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = startupFiles(manifest, '../client/app/main.tsx');
  const codes = files.map((file) => readFileSync(join(buildDir, file)));
  const bytes = codes.reduce((sum, code) => sum + gzipSync(code, { level: 9 }).length, 0);
  const kib = bytes / 1024;
  const misplaced = [...new Set(codes.flatMap((code) => librariesIn(code.toString('utf8'))))];
  const ok = kib <= budgetKiB && misplaced.length === 0;
  console.log(`${buildDir}: start-up JavaScript ${kib.toFixed(1)} KiB gzip in ${files.length} files (budget ${budgetKiB} KiB)${kib <= budgetKiB ? '' : ' OVER BUDGET'}`);
  for (const name of misplaced) console.log(`${buildDir}: ${name} is in the start-up JavaScript; it must be loaded when first used`);
  return ok;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = process.argv.slice(2).map(report);
  if (results.includes(false)) process.exit(1);
}
