// The API level each Android member came in, for the members newer than minSdk. The signature
// files we compile against carry no levels, so `android-api-levels.txt` holds them: the members
// API 29's listing has and API 24's lacks (25 when API 25's listing has them, else "26-29"),
// written by this file's command line from Android's own per-level listings, and below its
// marker, by hand, the exact levels of later members we copied into android-api-newer.txt.
// A member of API 29's listing that the file does not name is API 24's or older; one that
// only API 34's listing has is of API 30 to 34.
//
//   node native-checks/compile/api-levels.mjs 24/public/api/android.txt 25/public/api/android.txt
//
// (AOSP's prebuilts/sdk listings; API 29's comes from the check's cache.)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiIndex } from './api-listing.mjs';
import { here } from './paths.mjs';
import { parseSignatures } from './signatures.mjs';

export const LEVELS_FILE = join(here, 'android-api-levels.txt');
const MARKER = '# Later levels, by hand';

/** A level as [lowest, highest]: "25" -> [25, 25], "26-29" -> [26, 29]. */
const range = (text) => {
  const [lo, hi = lo] = text.split('-').map(Number);
  return [lo, hi];
};

/** "owner" and "owner key" -> [lo, hi], as the levels file gives them. */
export function readLevels(text = readFileSync(LEVELS_FILE, 'utf8')) {
  const levels = new Map();
  let owner = null;
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    const at = line.lastIndexOf(' ');
    if (line.startsWith('  ')) {
      levels.set(`${owner} ${line.slice(2, at)}`, range(line.slice(at + 1)));
    } else if (at > 0) {
      owner = line.slice(0, at);
      levels.set(owner, range(line.slice(at + 1)));
    } else owner = line;
  }
  return levels;
}

/** The file's generated part: what API 29's listing adds to API 24's, by class. */
export function writtenLevels(api24, api25, api29) {
  const older = new Set(api24.members());
  const at25 = new Set(api25.members());
  const level = (entry) => (older.has(entry) ? null : at25.has(entry) ? '25' : '26-29');
  const lines = [];
  let header = null;
  let classLevel = null;
  for (const entry of api29.members()) {
    if (!entry.includes(' ')) {
      classLevel = level(entry);
      header = classLevel ? null : entry;
      if (classLevel) lines.push(`${entry} ${classLevel}`);
      continue;
    }
    const own = level(entry);
    if (!own || own === classLevel) continue;
    if (header) lines.push(header);
    header = null;
    lines.push(`  ${entry.slice(entry.indexOf(' ') + 1)} ${own}`);
  }
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [at24, at25] = process.argv.slice(2);
  const { toolchain } = await import('./toolchain.mjs');
  const index = (path) => apiIndex(parseSignatures(readFileSync(path, 'utf8')));
  const kept = readFileSync(LEVELS_FILE, 'utf8');
  const byHand = kept.slice(kept.indexOf(MARKER));
  const head = kept.slice(0, kept.indexOf('\n\n') + 2);
  const lines = writtenLevels(index(at24), index(at25), index(toolchain().platformApi29));
  writeFileSync(LEVELS_FILE, `${head}${lines.join('\n')}\n\n${byHand}`);
}
