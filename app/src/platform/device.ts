// Device and app facts.
import { config } from '../config';

export const device = {
  /** The device's preferred languages, most preferred first. */
  languages(): readonly string[] {
    if (navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
  appInfo(): { name: string; version: string } {
    return { name: 'Belmora', version: config.appVersion };
  },
};
