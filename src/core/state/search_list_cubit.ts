import { Debouncer } from '../utils/debouncer';
import { wait } from '../utils/wait';
import { TextController } from '../utils/text_controller';
import { Cubit, type Equatable } from './cubit';
import { ignoredError } from '../utils/ignored_error';
import type { DataKind } from '../utils/data_changes';
import { ChangeFollower, type ListChanges } from './change_follower';

const SEARCH_DELAY_MS = 100;

/** A list state that knows which search text its rows answer, so an empty list can say why. */
export interface SearchedList extends Equatable {
  /** The search text the rows were read with; empty when they are all the space holds. */
  readonly searchText: string;
}
/** Lets the context menu's close finish before the row disappears. */
const AFTER_DELETE_MS = 400;
/** More rows than the tallest screen holds: what a list shows while the rest is read. */
const FIRST_ROWS = 60;

/**
 * A records tab's list: read with the search field's text, again 100 ms after the last keystroke.
 * A subclass reads its rows in `fetch` and starts the first read once its own fields are set.
 */
export abstract class SearchListCubit<S extends SearchedList> extends Cubit<S> {
  readonly searchInput = new TextController();
  private readonly debouncer = new Debouncer(SEARCH_DELAY_MS);

  /**
   * The state for the rows matching `search`, carrying `search` as its `searchText`; "" reads them all.
   * With a limit, only that many rows from the start.
   */
  protected abstract fetch(search: string, limit?: number): Promise<S>;

  private reloads = 0;
  private follower: ChangeFollower | undefined;

  /** Reads the list again, while it is open, whenever rows of its kind are written in its space. */
  protected follow(source: ListChanges | undefined, kind: DataKind): void {
    if (source !== undefined)
      this.follower = new ChangeFollower(source, [kind], () => this.reloadInBackground());
  }

  /** Runs a step that reads the list again at its end; changes meanwhile wait for that read. */
  protected during<T>(step: () => Promise<T>): Promise<T> {
    return this.follower === undefined ? step() : this.follower.during(step);
  }

  /** Reads the list again with the search field's text at this moment. */
  protected async reload(): Promise<void> {
    if (this.isClosed) return;
    this.reloads++;
    this.follower?.reading();
    this.emit(await this.fetch(this.searchInput.text));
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
    this.follower?.close();
    super.close();
  }

  /**
   * The first read of a list that opens: its first rows are shown at once, all of them right after.
   * A read started meanwhile, such as a search, wins over the first rows.
   */
  protected openInBackground(): void {
    const open = async () => {
      const started = this.reloads;
      this.follower?.reading();
      const first = await this.fetch(this.searchInput.text, FIRST_ROWS);
      if (this.isClosed || started !== this.reloads) return;
      this.emit(first);
      await this.reload();
    };
    open().catch(() => undefined);
  }

  protected reloadInBackground(): void {
    // Nobody waits for this one: a failed read leaves the list as it was.
    this.reload().catch(ignoredError);
  }
}
