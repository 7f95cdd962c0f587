import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { LanguageCode } from '../../../core/utils/language_code';
import { Translation } from '../../../core/utils/translations';
import { OperationProgress, type OperationKind } from '../../../entities/browse/operation_progress';
import { ProgressTexts } from './progress_texts';

const MB = 1024 * 1024;
const GB = 1024 * MB;

async function speak(code: LanguageCode): Promise<void> {
  const path = join(import.meta.dirname, '../../../../public/assets/translations', `${code}.json`);
  await Translation.init(code, JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>);
}

afterAll(() => Translation.init('en', {}));

const run = (done: number, total: number, bytesDone = 0, bytesTotal = 0, kind: OperationKind = 'import') =>
  new OperationProgress({ kind, done, total, bytesDone, bytesTotal });

// What the isolates around a size look like in a test's expectation.
const ltr = (text: string) => `\u2066${text}\u2069`;

describe('progress texts', () => {
  it.each<[LanguageCode, OperationProgress, string, string | undefined]>([
    ['en', run(0, 20), '1 of 20', undefined],
    ['en', run(2, 20), '3 of 20', undefined],
    ['en', run(20, 20), '20 of 20', undefined],
    ['en', run(1, 20, 1.2 * GB, 4 * GB), '2 of 20', `1.2 of ${ltr('4.0 GB')}`],
    ['en', run(0, 1, 512 * 1024, 9 * MB), '1 of 1', `0.5 of ${ltr('9.0 MB')}`],
    ['en', run(0, 3, 0, 8 * MB - 1), '1 of 3', undefined],
    ['ar', run(2, 20), '3 من 20', undefined],
    ['ar', run(1, 20, 1.2 * GB, 4 * GB), '2 من 20', `1.2 من ${ltr('4.0 GB')}`],
  ])('%s: %s reads "%s" and "%s"', async (code, progress, count, bytes) => {
    await speak(code);
    expect(ProgressTexts.count(progress)).toBe(count);
    expect(ProgressTexts.bytes(progress)).toBe(bytes);
  });

  it.each<[LanguageCode, OperationKind, string]>([
    ['en', 'import', 'Importing'],
    ['en', 'delete', 'Deleting'],
    ['ar', 'copy', 'جارٍ النسخ'],
    ['ar', 'move', 'جارٍ النقل'],
  ])('%s: a %s run is titled "%s"', async (code, kind, title) => {
    await speak(code);
    expect(ProgressTexts.title(run(0, 2, 0, 0, kind))).toBe(title);
  });
});

describe('the bar fills', () => {
  it.each<[string, OperationProgress, number]>([
    ['by bytes where there are any', run(1, 4, 3 * MB, 12 * MB), 0.25],
    ['by count for moves and deletes', run(3, 4, 0, 0, 'delete'), 0.75],
    ['not past full', run(4, 4, 13 * MB, 12 * MB), 1],
    ['from nothing for an empty run', run(0, 0), 0],
  ])('%s', (_, progress, fraction) => {
    expect(progress.fraction).toBe(fraction);
  });
});
