// `expo prebuild` again over a project it generated (as the README says to do after each
// change) re-applies every config plugin to what the first run wrote: each step must see its
// own work and leave it as it was, so the second run's files equal the first's.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, test } from 'node:test';

import { prebuild, prebuildIn } from '../scripts/prebuild-android.mjs';

/** Every file under `dir` by its path there, with its contents. */
function files(dir) {
  const out = new Map();
  const walk = (current) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const path = join(current, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (statSync(path).isFile()) out.set(relative(dir, path), readFileSync(path));
    }
  };
  walk(dir);
  return out;
}

/** What the second run changed: each file added, gone or changed, with its first changed line. */
export function differences(first, second) {
  const found = [];
  for (const [path, contents] of second) {
    if (!first.has(path)) found.push(`${path}: added by the second run`);
    else if (!contents.equals(first.get(path))) {
      const [a, b] = [first.get(path), contents].map((buffer) =>
        buffer.toString('utf8').split('\n'),
      );
      const line = a.findIndex((text, i) => text !== b[i]);
      const at = line < 0 ? a.length : line;
      found.push(
        `${path}:${at + 1}: ${JSON.stringify(a[at] ?? '')} became ${JSON.stringify(b[at] ?? '')}`,
      );
    }
  }
  for (const path of first.keys()) {
    if (!second.has(path)) found.push(`${path}: gone after the second run`);
  }
  return found;
}

describe('a second prebuild over the generated project', () => {
  for (const platform of ['android', 'ios']) {
    test(`leaves every ${platform} file as the first wrote it`, () => {
      const project = prebuild(platform);
      const first = files(project);
      assert.ok(first.size > 0);
      try {
        prebuildIn(dirname(project), platform);
        assert.deepEqual(differences(first, files(project)), []);
      } finally {
        rmSync(dirname(project), { recursive: true, force: true });
      }
    });
  }

  test('names each file a step duplicated, changed or dropped', () => {
    const first = new Map([
      ['app/src/main/AndroidManifest.xml', Buffer.from('<manifest>\n  <queries>\n  </queries>\n')],
      ['app/build.gradle', Buffer.from('android {\n}\n')],
    ]);
    const second = new Map([
      [
        'app/src/main/AndroidManifest.xml',
        Buffer.from('<manifest>\n  <queries>\n    <intent/>\n  </queries>\n'),
      ],
      ['app/src/main/res/xml/extra.xml', Buffer.from('<x/>\n')],
    ]);
    assert.deepEqual(differences(first, second), [
      'app/src/main/AndroidManifest.xml:3: "  </queries>" became "    <intent/>"',
      'app/src/main/res/xml/extra.xml: added by the second run',
      'app/build.gradle: gone after the second run',
    ]);
    assert.deepEqual(differences(first, first), []);
  });
});
