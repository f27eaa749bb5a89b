// The reader of the schemes the app asks about: what it takes from the code, and what it refuses.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { askedSchemes } from './asked-schemes.mjs';

test('the schemes canOpenURL asks about are read from literals, templates and constants', () => {
  const dir = mkdtempSync(join(tmpdir(), 'asked-schemes-'));
  const cases = [
    ["Linking.canOpenURL('tel:123')", 'tel'],
    ['Linking.canOpenURL(`fb-messenger://user/${id}`)', 'fb-messenger'],
    ['const store = `market://details?id=${id}`;\nLinking.canOpenURL(store)', 'market'],
    ["const maps = 'geo:' + place;\nawait Linking.canOpenURL(maps)", 'geo'],
    ["Linking.canOpenURL(('MAILTO:' + to))", 'mailto'],
    // Where the code does not fix the scheme, nobody can say which it is.
    ['function ask(url: string) { return Linking.canOpenURL(url); }', null],
    ['let changing = "tel:1";\nLinking.canOpenURL(changing)', null],
    ['Linking.canOpenURL(`${scheme}://x`)', null],
  ];
  cases.forEach(([code, scheme], i) => {
    const path = join(dir, `case${i}.ts`);
    writeFileSync(path, `${code}\n`);
    const { asked, findings } = askedSchemes([path], dir);
    if (scheme) {
      assert.deepEqual(findings, [], code);
      assert.deepEqual(
        asked.map((entry) => entry.scheme),
        [scheme],
        code,
      );
    } else {
      assert.deepEqual(asked, [], code);
      assert.match(
        findings[0],
        new RegExp(
          `^case${i}.ts:\\d+: canOpenURL asks about an address whose scheme the code does not fix$`,
        ),
        code,
      );
    }
  });
});
