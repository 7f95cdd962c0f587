import { describe, expect, it } from 'vitest';
import { buildInfo } from './build_info';

describe('buildInfo', () => {
  it('falls back to the defaults when the build sets nothing or blanks', () => {
    expect(buildInfo({ VITE_APP_VERSION: '  ', VITE_STORE_URL_IOS: '' })).toEqual({
      version: '1.4.22',
      storeUrlAndroid: 'https://play.google.com/store/apps/details?id=com.calcvault.app',
      storeUrlIos: '',
    });
  });

  it('takes the values the build sets, trimmed', () => {
    expect(
      buildInfo({
        VITE_APP_VERSION: ' 2.0.1 ',
        VITE_STORE_URL_ANDROID: 'https://play.example/a',
        VITE_STORE_URL_IOS: 'https://apps.example/b\n',
      }),
    ).toEqual({
      version: '2.0.1',
      storeUrlAndroid: 'https://play.example/a',
      storeUrlIos: 'https://apps.example/b',
    });
  });
});
