/*
 * Runs the preference decoding and the typed reads over generated texts, to show that no stored
 * content breaks them. The first two properties call decodeStored directly; the last goes through
 * AsyncStorage and a fresh load, so it also covers the getters' own type checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { propertyTimeoutMs, runs } from '@/test/properties';
import { decodeStored, getPreferences, resetPreferencesForTests } from './preferences';

jest.setTimeout(propertyTimeoutMs);

/** What another writer, an older version or a damaged disk may have left under a key. */
const storedText = fc.oneof(
  fc.string(),
  fc.json(),
  fc.jsonValue().map((value) => JSON.stringify(value) ?? 'null'),
  fc.constantFrom(
    'true',
    'false',
    '"true"',
    '1',
    '1.5',
    '-0',
    '1e400',
    'NaN',
    'null',
    '{}',
    '[true]',
    '',
  ),
);

describe('reading stored preferences, over generated texts', () => {
  it('never throws, and gives a boolean, a number, a text or nothing', () => {
    // fc.option mixes in null, which is how a key without a value reaches decodeStored.
    fc.assert(
      fc.property(fc.option(storedText), (raw) => {
        const value = decodeStored(raw);
        expect(['undefined', 'boolean', 'number', 'string']).toContain(typeof value);
      }),
      runs,
    );
  });

  it('reads back what it wrote; a number that JSON cannot hold comes back absent', () => {
    fc.assert(
      fc.property(fc.oneof(fc.boolean(), fc.string(), fc.double(), fc.integer()), (value) => {
        const read = decodeStored(JSON.stringify(value));
        // JSON.stringify turns NaN and the infinities into "null", which decodes to undefined. It
        // writes -0 as "0", and toBe tells the two zeros apart, so -0 needs its own branch.
        if (typeof value === 'number' && !Number.isFinite(value)) expect(read).toBeUndefined();
        else if (Object.is(value, -0)) expect(read).toBe(0);
        else expect(read).toBe(value);
      }),
      runs,
    );
  });

  it('a typed read gives its own type or nothing: "true" as text is never the boolean true', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (raw) => {
        // All generated texts share one test case, so each must empty the storage and drop the
        // loaded store; otherwise getPreferences would hand back the entries of the first text.
        await AsyncStorage.clear();
        await AsyncStorage.setItem('key', raw);
        resetPreferencesForTests();
        const prefs = await getPreferences();
        const bool = prefs.getBool('key');
        const int = prefs.getInt('key');
        const text = prefs.getString('key');
        expect(bool === undefined || typeof bool === 'boolean').toBe(true);
        // "1.5" and "1e400" (parsed as Infinity) are stored numbers but no integers, so getInt
        // gives undefined for them.
        expect(int === undefined || Number.isInteger(int)).toBe(true);
        expect(text === undefined || typeof text === 'string').toBe(true);
        // At most one type reads a value.
        expect([bool, int, text].filter((v) => v !== undefined).length).toBeLessThanOrEqual(1);
        // JSON allows whitespace around a value, hence the trim.
        if (bool === true) expect(raw.trim()).toBe('true');
      }),
      runs,
    );
  });
});
