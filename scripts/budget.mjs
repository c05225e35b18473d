// Fails when the JavaScript the first page load needs is over the budget (gzip): the entry
// and what index.html asks for with it, which draw the splash and the tab shell. What
// index.html asks for once the launch picture has been drawn (links marked data-ahead: the
// splash's set-up and stored preferences, the home tab) is listed beside it, not counted;
// later pages are lazy chunks and do not count either.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dist = process.argv[2] ?? 'dist';
const limitKiB = Number(process.env.BUDGET_KIB ?? 61);
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const first = new Set();
const ahead = new Map();
for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) first.add(m[1]);
// Scripts linked as modules, or fetched ahead as plain preloads (a low group of "ahead").
for (const m of html.matchAll(/<link[^>]*rel="(?:modulepreload|preload" as="script)"[^>]*>/g)) {
  const href = /href="([^"]+)"/.exec(m[0])?.[1];
  const group = /data-ahead="([^"]*)"/.exec(m[0])?.[1];
  if (!href) continue;
  if (group === undefined) first.add(href);
  else ahead.set(group, [...(ahead.get(group) ?? []), href]);
}

/** Prints each file's size; the total in KiB. */
function list(files) {
  let total = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(path.join(dist, file.replace(/^\//, '')))).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KiB  ${file}`);
  }
  return total / 1024;
}

const kib = list(first);
console.log(`initial JavaScript ${kib.toFixed(1)} KiB gzip, budget ${limitKiB} KiB`);
for (const [group, files] of ahead) {
  console.log(`\nasked for once the launch picture is drawn, ${group} (not counted):`);
  console.log(`${group}: ${list(files).toFixed(1)} KiB gzip`);
}
if (first.size === 0 || kib > limitKiB) {
  console.error(first.size === 0 ? 'no script found in index.html' : 'over budget');
  process.exit(1);
}
