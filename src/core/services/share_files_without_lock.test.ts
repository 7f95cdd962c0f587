import { describe, expect, it } from 'vitest';
import { FakeOverlayHost } from '../../../test/support/fake_overlay_host';
import { FakeShareSheet } from '../../../test/support/fake_share_sheet';
import { shareFilesWithoutLock } from './share_files_without_lock';

type Sheet = 'takes them' | 'refuses them' | 'missing';

async function setUp(sheet: Sheet) {
  const share = new FakeShareSheet();
  share.fileSheet = sheet !== 'missing';
  if (sheet === 'refuses them') share.withoutDownload = 'refused';
  const host = new FakeOverlayHost();
  const log: string[] = [];
  const lock = { preventBloc: () => log.push('prevent'), allowBloc: () => log.push('allow') };
  const files = [{ path: '/app/files/1.jpg', name: 'Beach.jpg' }];
  let answer: ((save?: boolean) => void) | undefined;
  const done = shareFilesWithoutLock(share, lock, host, (close) => ((answer = close), null), files);
  // Up to the question, if there is one.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  /** Draws the open question and answers it as its buttons do. */
  const reply = (save?: boolean) => {
    host.renderTop();
    answer?.(save);
  };
  return { share, host, log, done, files, reply };
}

describe('shareFilesWithoutLock', () => {
  it('hands the files to a sheet that takes them without a question, the lock held back meanwhile', async () => {
    const { share, host, log, done, files } = await setUp('takes them');
    await expect(done).resolves.toBe(true);
    expect([share.fileShares, share.downloadsAllowed, host.open, log]).toEqual([
      [files],
      [false],
      [],
      ['prevent', 'allow'],
    ]);
  });

  it.each<[Sheet, string, boolean | undefined, boolean[]]>([
    ['missing', 'saves them once the user says Save', true, [true]],
    ['missing', 'keeps them on Cancel', false, []],
    ['missing', 'keeps them when the question is closed without an answer', undefined, []],
    ['refuses them', 'saves them once the user says Save', true, [false, true]],
    ['refuses them', 'keeps them on Cancel', false, [false]],
  ])('with a sheet that is %s, asks first and %s', async (sheet, _, save, allowed) => {
    const { share, host, done, reply } = await setUp(sheet);
    expect(host.top?.kind).toBe('dialog');
    expect(share.downloadsAllowed).toEqual(sheet === 'missing' ? [] : [false]);
    reply(save);
    await expect(done).resolves.toBe(save === true);
    expect(share.downloadsAllowed).toEqual(allowed);
  });
});
