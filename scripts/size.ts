// The size budget of every first screen, measured from the production build: the scripts
// and style sheets each first screen loads (the chunk graph of Vite's manifest), gzip-compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_SCREEN_BUDGET_KB, firstScreenFiles, firstScreens, readManifest } from './first-screens';

const DIST = 'dist';
/**
 * Compressed bytes per file. A file can belong to several screens, and the sort below asks for the
 * same sizes repeatedly, so without this map it would be compressed again for each question.
 */
const gzipSizes = new Map<string, number>();
const gzipSize = (file: string): number => {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
};

const manifest = readManifest(DIST);
let over = false;
for (const screen of firstScreens()) {
  const files = firstScreenFiles(manifest, screen);
  const totalKb = files.reduce((sum, file) => sum + gzipSize(file), 0) / 1024;
  // Sorts a copy, because sort works in place and would reorder files itself.
  const heaviest = [...files].sort((a, b) => gzipSize(b) - gzipSize(a)).slice(0, 3);
  console.log(
    `${totalKb.toFixed(1).padStart(6)} KB gzip  ${String(files.length).padStart(2)} files  ${screen.who.padEnd(20)} ${screen.route}` +
      `  (heaviest: ${heaviest.map((file) => `${file.replace(/^assets\//, '')} ${(gzipSize(file) / 1024).toFixed(1)}`).join(', ')})`,
  );
  // Compares the unrounded total: an excess of 0.04 KB fails the run although the printed line
  // says 0.0 KB.
  if (totalKb > FIRST_SCREEN_BUDGET_KB) {
    console.log(`         over the budget by ${(totalKb - FIRST_SCREEN_BUDGET_KB).toFixed(1)} KB`);
    over = true;
  }
}
console.log(`budget: ${FIRST_SCREEN_BUDGET_KB} KB gzip of scripts and style sheets per first screen`);
// Exits after the loop, so one run reports every screen instead of stopping at the first that is
// too heavy.
if (over) {
  console.error('a first screen is over its budget');
  process.exit(1);
}
