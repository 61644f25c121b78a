/*
 * Picks the app's locale from the stored language, the device or a fixed fallback, in that order,
 * taking language and country from the same source.
 */
import { getLocales } from 'expo-localization';

import { DataUtil } from '../store/DataUtil';

export type AppLocale = { languageCode: string; countryCode: string };

export const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

function deviceLocale(): AppLocale {
  const first = getLocales()[0];
  if (!first?.languageCode) return fallbackLocale;
  // A device language without a region keeps an empty country; it does not borrow US from the
  // fallback.
  return { languageCode: first.languageCode, countryCode: first.regionCode ?? '' };
}

export const LocaleOptions = {
  /** The stored language when both its codes are set, otherwise the device's locale. */
  getDefault(): AppLocale {
    const stored = DataUtil.getLanguage();
    if (stored && stored.language !== '' && stored.country !== '') {
      return { languageCode: stored.language, countryCode: stored.country };
    }
    return deviceLocale();
  },
};
