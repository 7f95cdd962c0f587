import { Debouncer } from '../utils/debouncer';
import { wait } from '../utils/wait';
import { TextController } from '../utils/text_controller';
import { Cubit, type Equatable } from './cubit';

const SEARCH_DELAY_MS = 100;
/** Lets the context menu's close finish before the row disappears. */
const AFTER_DELETE_MS = 400;

/**
 * A records tab's list: read with the search field's text, again 100 ms after the last keystroke.
 * A subclass reads its rows in `fetch` and starts the first read once its own fields are set.
 */
export abstract class SearchListCubit<S extends Equatable> extends Cubit<S> {
  readonly searchInput = new TextController();
  private readonly debouncer = new Debouncer(SEARCH_DELAY_MS);

  /** The state for the rows matching `search`; no search text reads them all. */
  protected abstract fetch(search: string | undefined): Promise<S>;

  /** Reads the list again with the search field's text at this moment. */
  protected async reload(): Promise<void> {
    if (this.isClosed) return;
    const text = this.searchInput.text;
    this.emit(await this.fetch(text === '' ? undefined : text));
  }

  /** Reloads once the menu that asked for a delete has closed. */
  protected async reloadAfterDelete(): Promise<void> {
    await wait(AFTER_DELETE_MS);
    await this.reload();
  }

  search(): void {
    this.debouncer.run(() => this.reloadInBackground());
  }

  override close(): void {
    this.debouncer.dispose();
    super.close();
  }

  protected reloadInBackground(): void {
    // Nobody waits for this one: a failed read leaves the list as it was.
    this.reload().catch(() => undefined);
  }
}
