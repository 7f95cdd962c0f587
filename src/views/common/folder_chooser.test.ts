import { afterEach, describe, expect, it } from 'vitest';
import { FakeOverlayHost } from '../../../test/support/fake_overlay_host';
import { FoldersPageMode } from '../../entities/enum';
import { FolderItem } from '../../entities/browse/folder_item';
import { FoldersPageInfo } from '../../entities/folders_page_info';
import { FolderChooser, type FoldersPageRender } from './folder_chooser';

const INFO = new FoldersPageInfo(FoldersPageMode.move, [], '4');
const TRIPS = new FolderItem({ id: '7', name: 'Trips', dateUpdated: new Date(2024, 0, 1), deep: false });

let closeChooser: (folder?: FolderItem) => void = () => undefined;
const shownWith: FoldersPageInfo[] = [];
const render: FoldersPageRender = (info, close) => {
  shownWith.push(info);
  closeChooser = close;
  return null;
};

afterEach(() => {
  shownWith.length = 0;
});

describe('FolderChooser', () => {
  it.each<[string, FolderItem | undefined, string | undefined]>([
    ['the picked folder', TRIPS, '7'],
    ['nothing when dismissed', undefined, undefined],
  ])('opens a sheet from the bottom and answers %s', async (_, picked, id) => {
    const host = new FakeOverlayHost();
    const answer = new FolderChooser(render).through(host)(INFO);
    expect(host.top?.kind).toBe('modalSheet');
    host.renderTop();
    expect(shownWith).toEqual([INFO]);
    closeChooser(picked);
    await expect(answer).resolves.toBe(id);
  });
});
