// Prints the size of the built app's files, raw and gzipped: what a phone downloads and parses.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Relative to the working directory, so the script must run from the project root after a build.
 */
const root = 'dist';
const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(js|css|html)$/.test(name)) files.push(path);
  }
};
walk(root);

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
let raw = 0;
let gzip = 0;
/**
 * Besides building the rows, this adds up the totals, so it must run before they are printed.
 */
const rows = files.map((path) => {
  const content = readFileSync(path);
  const zipped = gzipSync(content).length;
  raw += content.length;
  gzip += zipped;
  return { file: path.slice(root.length + 1), raw: kB(content.length), gzip: kB(zipped) };
});
// `parseFloat` reads the number in front of " kB", so "12.5 kB" sorts as 12.5, largest first.
rows.sort((a, b) => parseFloat(b.gzip) - parseFloat(a.gzip));
console.table(rows);
console.log(`Total: ${kB(raw)} raw, ${kB(gzip)} gzip in ${files.length} files`);
