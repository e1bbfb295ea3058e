// Prints the gzip size of the JavaScript a start needs (the index page's script and the main bundle,
// with everything they import statically) and fails when it is over the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKiB = 110;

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
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(buildDir, file)), { level: 9 }).length, 0);
  const kib = bytes / 1024;
  const ok = kib <= budgetKiB;
  console.log(`${buildDir}: start-up JavaScript ${kib.toFixed(1)} KiB gzip in ${files.length} files (budget ${budgetKiB} KiB)${ok ? '' : ' OVER BUDGET'}`);
  return ok;
}

const dirs = process.argv.slice(2);
const results = dirs.map(report);
if (results.includes(false)) process.exit(1);
