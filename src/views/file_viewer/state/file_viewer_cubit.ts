import { FileNotFoundError } from '../../../core/platform/files/file_errors';
import type { FileViews, ViewedFile } from '../../../core/platform/files/file_views';
import type { FileOpener } from '../../../core/platform/open_with/file_opener';
import type { PdfDocument, PdfReader } from '../../../core/platform/pdf/pdf_reader';
import type { ShareSheet } from '../../../core/platform/share/share_sheet';
import type { UrlLauncher } from '../../../core/platform/url_launcher/url_launcher';
import type { OverlayHost, OverlayRequest } from '../../../core/router/overlay';
import type { FileViewerRouteArgs } from '../../../core/router/route_args';
import type { LockSuppression } from '../../../core/services/lock_suppression';
import {
  shareFilesWithoutLock,
  type SaveOutsideQuestion,
} from '../../../core/services/share_files_without_lock';
import type { ToastService } from '../../../core/services/toast_service';
import { Cubit } from '../../../core/state/cubit';
import { ignoredError } from '../../../core/utils/ignored_error';
import { Translation } from '../../../core/utils/translations';
import { BrowseItem } from '../../../entities/browse/browse_item';
import type { FileItem } from '../../../entities/browse/file_item';
import { FoldersPageMode } from '../../../entities/enum';
import { FoldersPageInfo } from '../../../entities/folders_page_info';
import type { ChooseFolder } from '../../common/folder_chooser';
import { FileViewerState, type ViewerContent } from './file_viewer_state';
import { mediaNeighbour, type Step } from './media_neighbour';
import { TEXT_LIMIT, textHead } from './text_head';
import { webAddress } from './web_address';

/** What the viewer asks of the vault's file operations. */
export interface ViewerOperations {
  delete(item: FileItem): Promise<unknown>;
  move(item: FileItem, folderId?: string): Promise<unknown>;
}

/** Where the viewer closes itself and asks before a link leaves the app. */
export interface ViewerNavigation extends OverlayHost {
  pop(): void;
}

/** Draws the question whether to open a link's address; closed with true to open it. */
export type LinkQuestion = OverlayRequest<boolean>['render'];

/**
 * The state of the file viewer: one file of a folder at a time, read as the kind its content says.
 * The viewer itself never holds the lock back; only a hand-over to the system (share, open-with) does.
 */
export class FileViewerCubit extends Cubit<FileViewerState> {
  declare static readonly factoryParam: FileViewerRouteArgs;
  private viewed: ViewedFile | undefined;
  private pdf: PdfDocument | undefined;
  /** Counts the files asked for, so a slow read of one left behind shows nothing. */
  private shown = 0;
  /** Whether each entry, by its index, is a picture or a film; learnt as the swipes reach them. */
  private readonly isMedia = new Map<number, boolean>();

  constructor(
    private readonly lock: LockSuppression,
    private readonly operations: ViewerOperations,
    private readonly views: FileViews,
    private readonly pdfs: PdfReader,
    private readonly launcher: UrlLauncher,
    private readonly opener: FileOpener,
    private readonly share: ShareSheet,
    private readonly toasts: ToastService,
    private readonly router: ViewerNavigation,
    private readonly chooseFolder: ChooseFolder,
    args: FileViewerRouteArgs,
  ) {
    super(new FileViewerState({ items: args.files, index: args.index, content: { kind: 'loading' } }));
    this.show(args.index).catch(ignoredError);
  }

  /** Shows the entry at `index`, reading only what its kind needs. */
  async show(index: number): Promise<void> {
    const item = this.state.items[index];
    if (!item) return;
    const ticket = ++this.shown;
    this._release();
    this.emit(this.state.copyWith({ index, content: { kind: 'loading' } }));
    let content: ViewerContent;
    try {
      const viewed = await this.views.open(item.path, item.name);
      if (ticket !== this.shown || this.isClosed) {
        viewed.release();
        return;
      }
      this.viewed = viewed;
      this.isMedia.set(index, viewed.kind === 'picture' || viewed.kind === 'video');
      content =
        viewed.kind === 'pdf' && viewed.size > 0
          ? await this._openPdf(viewed, ticket)
          : await contentOf(viewed);
    } catch (error) {
      content = { kind: 'failed', failure: error instanceof FileNotFoundError ? 'gone' : 'broken' };
    }
    if (ticket === this.shown) this.emit(this.state.copyWith({ content }));
  }

  /**
   * A link of a PDF was tapped. Only a web address may leave the app, to the system's browser, and only
   * once the user has seen it and said so; any other link does nothing.
   */
  async openLink(url: string, question: LinkQuestion): Promise<void> {
    const address = webAddress(url);
    if (address === undefined || this.isClosed) return;
    const open = await this.router.showOverlay<boolean>({ kind: 'dialog', render: question });
    if (open !== true || this.isClosed) return;
    // No app for the address leaves the viewer as it is.
    await this.launcher.launch(address).catch(() => false);
  }

  /** Goes to the nearest picture or film in the given direction; at the end of the folder nothing changes. */
  async step(step: Step): Promise<void> {
    const from = this.state.index;
    const next = await mediaNeighbour(this.state.items.length, from, step, (index) => this._isMedia(index));
    if (next !== undefined && this.state.index === from && !this.isClosed) await this.show(next);
  }

  /** The element showing the file could not decode it: a corrupt picture, a cut-off film. */
  showFailed(): void {
    if (this.state.content.kind === 'loading') return;
    this.emit(this.state.copyWith({ content: { kind: 'failed', failure: 'broken' } }));
  }

  /** Without a share sheet for files, `question` asks first whether the file may leave the vault. */
  async shareFile(question: SaveOutsideQuestion): Promise<void> {
    const item = this.state.item;
    if (!item) return;
    try {
      await shareFilesWithoutLock(this.share, this.lock, this.router, question, [
        { path: item.path, name: item.name },
      ]);
    } catch {
      // The platform refused the share: nothing was sent.
    }
  }

  /** Hands the file to the system's viewer, which takes the focus: the return to the app lifts the suppression. */
  async openWith(): Promise<void> {
    const item = this.state.item;
    if (!item) return;
    this.lock.preventBloc();
    try {
      await this.opener.open({ path: item.path, name: item.name });
    } catch {
      this.lock.allowBloc();
      this.toasts.showToast(Translation.t('viewer_no_app'));
    }
  }

  /** Moves the file to a folder the user picks; once it has left this folder, the viewer closes. */
  async move(): Promise<void> {
    const item = this.state.item;
    if (!item) return;
    const folderId = await this.chooseFolder(
      new FoldersPageInfo(FoldersPageMode.move, [item], item.parentId),
    );
    if (folderId === undefined || this.isClosed) return;
    try {
      await this.operations.move(item, folderId);
    } catch {
      this.toasts.showToast(Translation.t('viewer_action_failed'));
      return;
    }
    if (folderId !== (item.parentId ?? BrowseItem.rootId)) this._leave();
  }

  async deleteFile(): Promise<void> {
    const item = this.state.item;
    if (!item) return;
    try {
      await this.operations.delete(item);
    } catch {
      this.toasts.showToast(Translation.t('viewer_action_failed'));
      return;
    }
    this._leave();
  }

  /** The viewer goes, by back or by a lock: the file's URL is let go. */
  override close(): void {
    this.shown++;
    this._release();
    super.close();
  }

  private _leave(): void {
    if (!this.isClosed) this.router.pop();
  }

  private async _isMedia(index: number): Promise<boolean> {
    const known = this.isMedia.get(index);
    if (known !== undefined) return known;
    const item = this.state.items[index];
    let media = false;
    if (item) {
      try {
        const viewed = await this.views.open(item.path, item.name);
        viewed.release();
        media = viewed.kind === 'picture' || viewed.kind === 'video';
      } catch {
        // A file whose bytes are gone is passed over.
      }
    }
    this.isMedia.set(index, media);
    return media;
  }

  /** Opens the PDF from the ranges of its file; one left behind while it opened is closed at once. */
  private async _openPdf(viewed: ViewedFile, ticket: number): Promise<ViewerContent> {
    const document = await this.pdfs.open({
      size: viewed.size,
      read: (begin, end) => viewed.read(begin, end),
    });
    if (ticket !== this.shown || this.isClosed) document.close();
    else this.pdf = document;
    return { kind: 'pdf', document };
  }

  private _release(): void {
    this.pdf?.close();
    this.pdf = undefined;
    this.viewed?.release();
    this.viewed = undefined;
  }
}

async function contentOf(viewed: ViewedFile): Promise<ViewerContent> {
  if (viewed.size === 0) return { kind: 'failed', failure: 'empty' };
  switch (viewed.kind) {
    case 'text':
      return { kind: 'text', ...textHead(await viewed.readHead(TEXT_LIMIT), viewed.size) };
    case 'download':
      return { kind: 'other' };
    case 'pdf':
      // Opened by the cubit, which keeps the document to close it.
      return { kind: 'other' };
    default:
      return viewed.url ? { kind: viewed.kind, url: viewed.url } : { kind: 'other' };
  }
}
