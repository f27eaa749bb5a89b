import AsyncStorage from '@react-native-async-storage/async-storage';

// The key-value store of the process. Obtaining it loads every entry once;
// after that reads are synchronous and typed, and writes are not awaited.

type Value = boolean | number | string;

export interface Preferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** A stored text as one of our typed values; anything else is absent. */
export function decodeStored(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
      return value;
    }
  } catch {
    // Written by someone else: not one of our typed values.
  }
  return undefined;
}

function createPreferences(entries: Map<string, Value>): Preferences {
  const write = (key: string, value: Value) => {
    entries.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify(value));
  };
  const read = <T extends Value>(key: string, type: string): T | undefined => {
    const value = entries.get(key);
    return typeof value === type ? (value as T) : undefined;
  };
  return {
    getBool: (key) => read<boolean>(key, 'boolean'),
    getInt: (key) => {
      const value = read<number>(key, 'number');
      return value !== undefined && Number.isInteger(value) ? value : undefined;
    },
    getString: (key) => read<string>(key, 'string'),
    setBool: write,
    setInt: write,
    setString: write,
  };
}

let loading: Promise<Preferences> | null = null;

/** The one store of the process; a failed load is tried again by the next caller. */
export function getPreferences(): Promise<Preferences> {
  if (!loading) {
    loading = (async () => {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const entries = new Map<string, Value>();
      for (const [key, raw] of pairs) {
        const value = decodeStored(raw);
        if (value !== undefined) entries.set(key, value);
      }
      return createPreferences(entries);
    })();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** Tests start every case with a store that has not been loaded yet. */
export function resetPreferencesForTests() {
  loading = null;
}
