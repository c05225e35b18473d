// Fails when the JavaScript the first page load needs is over the budget (gzip).
// Later pages are lazy chunks and do not count.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dist = process.argv[2] ?? 'dist';
const limitKiB = Number(process.env.BUDGET_KIB ?? 80);
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(path.join(dist, file.replace(/^\//, '')))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KiB  ${file}`);
}
const kib = total / 1024;
console.log(`initial JavaScript ${kib.toFixed(1)} KiB gzip, budget ${limitKiB} KiB`);
if (files.size === 0 || kib > limitKiB) {
  console.error(files.size === 0 ? 'no script found in index.html' : 'over budget');
  process.exit(1);
}
