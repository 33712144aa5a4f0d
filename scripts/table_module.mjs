// What the table generators share: the rows of a packed table as source text, and writing the
// module or, with --check, only comparing it with the committed one.
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * `entries` as source rows of eight, each value right-aligned in `width` and each row ending in
 * a comment naming the year of its first entry (`entriesPerYear` entries a year from `firstYear`).
 */
export function tableRows(entries, { width, firstYear, entriesPerYear = 1 }) {
  const rows = [];
  for (let i = 0; i < entries.length; i += 8) {
    const values = entries.slice(i, i + 8).map((v) => String(v).padStart(width));
    rows.push(`  ${values.join(',')}, // ${firstYear + i / entriesPerYear}`);
  }
  return rows.join('\n');
}

/** Writes `text` to `path`, or with `--check` among `argv` says whether the file holds it. */
export function writeOrCheck(path, text, argv = process.argv) {
  if (argv.includes('--check')) {
    if (readFileSync(path, 'utf8') !== text) {
      console.error(`${path} differs from what the generator makes now.`);
      process.exitCode = 1;
    } else {
      console.log(`${path} is up to date.`);
    }
    return;
  }
  writeFileSync(path, text);
  console.log(`Wrote ${path}.`);
}
