// The JavaScript and CSS that index.html loads before anything else runs, gzip level 9: its
// scripts (the boot script in its head included), its module preloads, the module its boot
// script starts, and its stylesheets.
//
//   node bench/entry_size.mjs [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The files index.html itself loads, each with its gzip size, and the totals. */
export function entrySizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Files of the app's own origin only: a path, not an address.
  const tags = /<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^":?#]+\.(?:js|css))"/g;
  const refs = [...html.matchAll(tags)].map((m) => m[1]);
  // The app's module, which the boot script fetches and starts (named in the head's data).
  const meta = /<meta name="first-screen" content="([^"]*)"/.exec(html);
  if (meta)
    refs.push(
      JSON.parse(meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&')).entry.replace(/^\//, ''),
    );
  const files = [...new Set(refs)].map((ref) => ({
    ref,
    bytes: gzipSync(readFileSync(join(dist, ref)), { level: 9 }).length,
  }));
  const sum = (ext) => files.filter((f) => f.ref.endsWith(ext)).reduce((n, f) => n + f.bytes, 0);
  return { files, js: sum('.js'), css: sum('.css') };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url));
  const { files, js, css } = entrySizes(dist);
  const kB = (b) => `${(b / 1000).toFixed(1)} kB`;
  for (const f of files) console.log(`${kB(f.bytes).padStart(8)}  ${f.ref}`);
  console.log(`JS ${kB(js)} + CSS ${kB(css)} = ${kB(js + css)} (gzip level 9)`);
}
