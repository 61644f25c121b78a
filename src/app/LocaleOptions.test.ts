/*
 * Checks where the locale comes from: the stored language, then the device, then the fixed
 * fallback. Each source has its own value (ja-JP, zh-CN, en-US), so the result shows which one was
 * used.
 */
import { getLocales } from 'expo-localization';

import { useFreshStore } from '../../test/store';
import { PrefKeys } from '../store/PrefKeys';
import { LocaleOptions } from './LocaleOptions';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockedLocales = getLocales as jest.Mock;

describe('LocaleOptions.getDefault', () => {
  beforeEach(() => {
    mockedLocales.mockReturnValue([{ languageCode: 'zh', regionCode: 'CN' }]);
  });

  // A half-filled stored language is dropped as a whole: ja without a country gives zh-CN, not
  // ja-CN.
  it.each([
    ['a complete stored language wins', { language: 'ja', country: 'JP' }, 'ja', 'JP'],
    ['an empty country falls back to the device', { language: 'ja', country: '' }, 'zh', 'CN'],
    ['an empty language falls back to the device', { language: '', country: 'JP' }, 'zh', 'CN'],
    ['nothing stored uses the device', undefined, 'zh', 'CN'],
  ])('%s', (_case, stored, languageCode, countryCode) => {
    const store = useFreshStore();
    if (stored) {
      store.setString(PrefKeys.language, JSON.stringify({ name: 'x', isSelect: true, ...stored }));
    }
    expect(LocaleOptions.getDefault()).toEqual({ languageCode, countryCode });
  });

  it('falls back to en-US when the device names no locale', () => {
    useFreshStore();
    // An empty list leaves no first entry to read, which leads to the fallback.
    mockedLocales.mockReturnValue([]);
    expect(LocaleOptions.getDefault()).toEqual({ languageCode: 'en', countryCode: 'US' });
  });
});
