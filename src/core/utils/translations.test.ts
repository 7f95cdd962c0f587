import { describe, expect, it } from 'vitest';
import { languageFor } from './language_code';
import { Translation } from './translations';

describe('languageFor', () => {
  it.each([
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['ar_SA', 'ar'],
    ['AR-ma', 'ar'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['arn-CL', 'en'],
    ['', 'en'],
  ])('%s gives %s', (tag, code) => {
    expect(languageFor(tag)).toBe(code);
  });
});

describe('Translation.t', () => {
  it('fills the arguments in order and shows a missing key as itself', async () => {
    await Translation.init('en', { greeting: '{} has {} files', plain: 'Cancel' });
    expect(Translation.t('greeting', ['Ana', '3'])).toBe('Ana has 3 files');
    expect(Translation.t('greeting', ['Ana'])).toBe('Ana has {} files');
    expect(Translation.t('plain')).toBe('Cancel');
    expect(Translation.t('no_such_key')).toBe('no_such_key');
  });

  it('switches direction with the language', async () => {
    await Translation.init('ar', { plain: 'إلغاء' });
    expect(Translation.isRtl).toBe(true);
    expect(Translation.t('plain')).toBe('إلغاء');
    await Translation.init('en', {});
    expect(Translation.isRtl).toBe(false);
  });
});
