// Measures what the first screen loads from the production build: the entry script,
// the scripts it preloads and the style sheets of index.html, gzip-compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_KB = 120;

export function firstScreenFiles(html: string): string[] {
  const files = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.(?:js|css))"/g)) files.add(match[1]!);
  return [...files];
}

export function measure(dist = 'dist'): { files: Array<{ file: string; gzip: number }>; totalKb: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = firstScreenFiles(html).map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(dist, file.replace(/^\.?\//, ''))), { level: 9 }).length,
  }));
  return { files, totalKb: files.reduce((sum, entry) => sum + entry.gzip, 0) / 1024 };
}

const { files, totalKb } = measure();
for (const entry of files) console.log(`${(entry.gzip / 1024).toFixed(1).padStart(7)} KB  ${entry.file}`);
console.log(`first screen: ${totalKb.toFixed(1)} KB gzip (budget ${FIRST_SCREEN_BUDGET_KB} KB)`);
if (totalKb > FIRST_SCREEN_BUDGET_KB) {
  console.error('the first screen is over its budget');
  process.exit(1);
}
