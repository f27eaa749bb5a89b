// What each package costs in a bundle: the bytes (JavaScript text on the web, bytecode for
// Hermes) that the bundle's source map assigns to each package's files.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, value) => [char, value]));

/** The segments of one line of a source map's mappings: [column, source index or -1]. */
function* segments(line, state) {
  for (const text of line.split(',')) {
    if (text === '') continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of text) {
      const bits = digit.get(char);
      value += (bits & 31) << shift;
      if (bits & 32) {
        shift += 5;
        continue;
      }
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
    state.column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    yield [state.column, fields.length > 1 ? state.source : -1];
  }
}

/** The package a bundled file belongs to; the app's own files by their first folder. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const parts = source.replace(/^.*?\/(src|scripts|assets|test)\//, '$1/').split('/');
    return `(app) ${parts.slice(0, 2).join('/')}`;
  }
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Bytes per package from a source map: each mapped segment runs to the next one on its line
 * (the last one of a line to the line's end, when the line lengths are known).
 */
export function bytesByPackage(mapFile, lineLengths = []) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const owners = map.sources.map(packageOf);
  const sizes = new Map();
  const state = { column: 0, source: 0 };
  map.mappings.split(';').forEach((line, index) => {
    state.column = 0;
    let previous = null;
    const add = (end) => {
      if (previous && previous[1] >= 0) {
        const owner = owners[previous[1]];
        sizes.set(owner, (sizes.get(owner) ?? 0) + end - previous[0]);
      }
    };
    for (const segment of segments(line, state)) {
      add(segment[0]);
      previous = segment;
    }
    if (lineLengths[index] !== undefined) add(lineLengths[index]);
  });
  return sizes;
}

/** Line lengths of a text bundle, so each line's last segment is counted too. */
export function lineLengthsOf(file) {
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => Buffer.byteLength(line));
}

/** Rows of the packages that make the difference between two bundles, largest first. */
export function differenceRows(ours, theirs, count = 15) {
  const names = new Set([...ours.keys(), ...theirs.keys()]);
  return [...names]
    .map((name) => [name, ours.get(name) ?? 0, theirs.get(name) ?? 0])
    .sort((a, b) => b[1] - b[2] - (a[1] - a[2]))
    .slice(0, count);
}
