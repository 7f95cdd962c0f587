import { describe, expect, it } from 'vitest';
import { FakeOverlayHost } from '../../../test/support/fake_overlay_host';
import { FakeShareSheet } from '../../../test/support/fake_share_sheet';
import { shareFilesWithoutLock } from './share_files_without_lock';

function setUp(fileSheet: boolean) {
  const share = new FakeShareSheet();
  share.fileSheet = fileSheet;
  const host = new FakeOverlayHost();
  const log: string[] = [];
  const lock = { preventBloc: () => log.push('prevent'), allowBloc: () => log.push('allow') };
  const files = [{ path: '/app/files/1.jpg', name: 'Beach.jpg' }];
  let answer: ((save?: boolean) => void) | undefined;
  const done = shareFilesWithoutLock(share, lock, host, (close) => ((answer = close), null), files);
  /** Draws the open question and answers it as its buttons do. */
  const reply = (save?: boolean) => {
    host.renderTop();
    answer?.(save);
  };
  return { share, host, log, done, files, reply };
}

describe('shareFilesWithoutLock', () => {
  it('hands the files to a sheet without a question, the lock held back meanwhile', async () => {
    const { share, host, log, done, files } = setUp(true);
    await expect(done).resolves.toBe(true);
    expect([share.fileShares, host.open, log]).toEqual([[files], [], ['prevent', 'allow']]);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['saves them once the user says Save', true, true],
    ['keeps them on Cancel', false, false],
    ['keeps them when the question is closed without an answer', undefined, false],
  ])('without a sheet for files, asks first and %s', async (_, save, saved) => {
    const { share, host, log, done, files, reply } = setUp(false);
    expect(host.top?.kind).toBe('dialog');
    expect(share.fileShares).toEqual([]);
    reply(save);
    await expect(done).resolves.toBe(saved);
    expect(share.fileShares).toEqual(saved ? [files] : []);
    expect(log).toEqual(saved ? ['prevent', 'allow'] : []);
  });
});
