import { Preferences } from '@capacitor/preferences';
import { TextPreferences } from './definitions';

/** On the device (and its web form, localStorage) through the Preferences plugin. */
export class CapacitorPreferences extends TextPreferences {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
