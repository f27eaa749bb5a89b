/*
 * Checks the store against AsyncStorage with fixed examples: one load, typed reads, writes that
 * reach the disk, and recovery from a failed load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesForTests } from './preferences';

describe('preferences', () => {
  it('loads once, reads typed values synchronously and writes through', async () => {
    await AsyncStorage.multiSet([
      ['isDarkTheme', 'true'],
      ['counter', '7'],
      ['player_id', '"abc"'],
      ['foreign', 'not json'],
    ]);
    const prefs = await getPreferences();
    expect(prefs.getBool('isDarkTheme')).toBe(true);
    expect(prefs.getInt('counter')).toBe(7);
    expect(prefs.getString('player_id')).toBe('abc');
    // A value of another type is absent for the typed read.
    expect(prefs.getBool('player_id')).toBeUndefined();
    expect(prefs.getString('foreign')).toBeUndefined();

    // Not awaited on purpose: the value in memory changes before the write starts, so the next
    // read already sees 0.
    void prefs.setInt('counter', 0);
    expect(prefs.getInt('counter')).toBe(0);
    expect(await getPreferences()).toBe(prefs);

    // Dropping the loaded store forces a second load, so this 0 comes from AsyncStorage and not
    // from memory.
    resetPreferencesForTests();
    expect((await getPreferences()).getInt('counter')).toBe(0);
  });

  it('a stored string "true" is not the boolean true', async () => {
    await AsyncStorage.setItem('isDarkTheme', '"true"');
    expect((await getPreferences()).getBool('isDarkTheme')).toBeUndefined();
  });

  it('tries the load again after a failure', async () => {
    // Only the first getAllKeys call fails; the rejection clears the kept promise, so the second
    // getPreferences starts a new load.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(getPreferences()).rejects.toThrow('disk');
    await expect(getPreferences()).resolves.toBeDefined();
  });
});
