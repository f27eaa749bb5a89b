// The API level each Android member came in, for the members newer than minSdk. The signature
// files we compile against carry no levels, so `android-api-levels.txt` holds them, by hand from
// Android's API reference. A member of API 29's listing that the file does not name is taken as
// API 24's or older; one that only API 34's listing has is of API 30 to 34.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { here } from './paths.mjs';

export const LEVELS_FILE = join(here, 'android-api-levels.txt');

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
