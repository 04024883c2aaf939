/*
 * Checks how a list of preferred languages picks the labels, and that the two label tables keep
 * their exact spacing and the same keys.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn, resolveLocalizations } from './app_localizations';

describe('choosing the labels', () => {
  it.each([
    [['ar-JO'], 'ar'],
    [['fr-FR', 'ar'], 'ar'],
    [['fr-FR'], 'en'],
    [['en-GB', 'ar'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (languages, expected) => {
    expect(resolveLocalizations(languages).localeName).toBe(expected);
  });

  it('keeps the trailing spaces as written', () => {
    expect(AppLocalizationsEn.noNewsYet).toBe('No News Yet !!! ');
    // Trailing spaces differ by table: the English text ends with one, the Arabic does not.
    expect(AppLocalizationsAr.noNewsYet.endsWith(' ')).toBe(false);
    expect(AppLocalizationsAr.level).toBe('المستوى ');
    expect(Object.keys(AppLocalizationsAr).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
  });
});
