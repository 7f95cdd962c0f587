import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationTexts } from './translation_texts';

function serve(files: Record<string, unknown>) {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    const name = url.slice(url.lastIndexOf('/') + 1);
    return Promise.resolve(
      name in files
        ? new Response(JSON.stringify(files[name]), { status: 200 })
        : new Response('', { status: 404 }),
    );
  });
  return fetched;
}

describe('TranslationTexts', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('serves the first load of the language fetched ahead without fetching it again', async () => {
    const fetched = serve({ 'ar.json': { search: 'بحث' } });
    const texts = TranslationTexts.fetchedAhead('ar');
    expect(await texts.load('ar')).toEqual({ search: 'بحث' });
    expect(fetched).toEqual(['/assets/translations/ar.json']);
    // The copy fetched ahead is used once; a later load asks again, as any load would.
    await texts.load('ar');
    expect(fetched).toHaveLength(2);
  });

  it('fetches the language asked for when another was fetched ahead', async () => {
    const fetched = serve({ 'en.json': { search: 'Search' }, 'ar.json': { search: 'بحث' } });
    const texts = TranslationTexts.fetchedAhead('ar');
    expect(await texts.load('en')).toEqual({ search: 'Search' });
    expect(fetched).toEqual(['/assets/translations/ar.json', '/assets/translations/en.json']);
  });

  it('reports a missing file to the load that takes it, not before', async () => {
    serve({});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const texts = TranslationTexts.fetchedAhead('en');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(texts.load('en')).rejects.toThrow(/Translations for en could not be loaded \(404\)/);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
