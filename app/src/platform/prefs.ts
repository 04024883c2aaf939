// The key-value preferences store (Capacitor Preferences: localStorage in the browser).
import { Preferences } from '@capacitor/preferences';

export const prefs = {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async getBool(key: string): Promise<boolean | null> {
    const value = await prefs.getString(key);
    // Null means nothing is stored, which callers can tell from a stored false; text other than
    // "true" reads as false.
    return value === null ? null : value === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await prefs.setString(key, String(value));
  },
  async getInt(key: string): Promise<number | null> {
    const value = await prefs.getString(key);
    if (value === null) return null;
    // Leading digits are enough: "12px" gives 12, while "px" gives null.
    const parsed = Number.parseInt(value, 10);
    return Number.isNaN(parsed) ? null : parsed;
  },
  async setInt(key: string, value: number): Promise<void> {
    // Cuts toward zero, so 2.9 is stored as "2" and -2.9 as "-2".
    await prefs.setString(key, String(Math.trunc(value)));
  },
  async getStringList(key: string): Promise<string[] | null> {
    const value = await prefs.getString(key);
    if (value === null) return null;
    try {
      const parsed = JSON.parse(value) as unknown;
      // Entries become text, so [1,"a"] reads as ["1","a"]; JSON that is not a list gives null, as
      // broken JSON does.
      return Array.isArray(parsed) ? parsed.map(String) : null;
    } catch {
      return null;
    }
  },
  async setStringList(key: string, value: string[]): Promise<void> {
    // An empty list is stored as "[]" and reads back as an empty list, not null.
    await prefs.setString(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
  async clear(): Promise<void> {
    await Preferences.clear();
  },
};
