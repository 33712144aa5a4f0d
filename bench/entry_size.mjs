// The JavaScript and CSS that index.html loads before anything else runs, gzip level 9: its
// module script, its module preloads and its stylesheets. `node bench/entry_size.mjs [dist]`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './support.mjs';

const dist = process.argv[2] ?? join(root, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const tags = /<(?:script|link)\b[^>]*?\b(?:src|href)="\/?(assets\/[^"?#]+\.(?:js|css))"/g;
const files = [...new Set([...html.matchAll(tags)].map((m) => m[1]))];
let js = 0;
let css = 0;
for (const ref of files) {
  const bytes = gzipSync(readFileSync(join(dist, ref)), { level: 9 }).length;
  if (ref.endsWith('.js')) js += bytes;
  else css += bytes;
  console.log(`${(bytes / 1000).toFixed(1).padStart(6)} kB  ${ref}`);
}
const kB = (b) => `${(b / 1000).toFixed(1)} kB`;
console.log(`JS ${kB(js)} + CSS ${kB(css)} = ${kB(js + css)} (gzip level 9)`);
