import type { ReactNode } from 'react';
import type { OverlayHost } from '../../core/router/overlay';
import type { FolderItem } from '../../entities/browse/folder_item';
import type { FoldersPageInfo } from '../../entities/folders_page_info';

/** Lets the user pick the destination of a copy or move; gives its id, or nothing when dismissed. */
export type ChooseFolder = (info: FoldersPageInfo) => Promise<string | undefined>;

/** Draws the chooser sheet; `close` answers the picked folder, or nothing. */
export type FoldersPageRender = (info: FoldersPageInfo, close: (folder?: FolderItem) => void) => ReactNode;

/**
 * Opens the folder chooser as a sheet from the bottom. The composition root hands in how its page
 * is drawn, so the browse screen's state does not depend on the chooser's views.
 */
export class FolderChooser {
  constructor(private readonly render: FoldersPageRender) {}

  through(host: OverlayHost): ChooseFolder {
    return async (info) => {
      const folder = await host.showOverlay<FolderItem>({
        kind: 'modalSheet',
        render: (close) => this.render(info, close),
      });
      return folder?.id;
    };
  }
}
