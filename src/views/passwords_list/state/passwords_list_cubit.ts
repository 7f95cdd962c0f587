import type { AppRouter } from '../../../core/router/app_router';
import { route } from '../../../core/router/route_args';
import { Cubit } from '../../../core/state/cubit';
import { Debouncer } from '../../../core/utils/debouncer';
import { TextController } from '../../../core/utils/text_controller';
import type { StoragePassword } from '../../../entities/storage_password';
import type { PasswordRepository } from '../../../data/repository/password_repository';
import { PasswordsListState } from './passwords_list_state';

const SEARCH_DELAY_MS = 100;
/** Lets the record screen's slide-out finish before the list changes under it. */
const AFTER_RECORD_MS = 300;
/** Lets the context menu's close finish before the row disappears. */
const AFTER_DELETE_MS = 400;

export type PasswordsNavigation = Pick<AppRouter, 'push' | 'pop'>;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The passwords tab: searches, opens and deletes the space's stored logins. */
export class PasswordsListCubit extends Cubit<PasswordsListState> {
  readonly searchInput = new TextController();
  private readonly debouncer = new Debouncer(SEARCH_DELAY_MS);

  constructor(
    private readonly repository: PasswordRepository,
    private readonly router: PasswordsNavigation,
  ) {
    super(new PasswordsListState());
    this._reloadInBackground();
  }

  async getPasswords(): Promise<void> {
    if (this.isClosed) return;
    const search = this.searchInput.text;
    const passwords = await this.repository.getAllPasswords(search === '' ? undefined : search);
    this.emit(this.state.copyWith({ passwords }));
  }

  search(): void {
    this.debouncer.run(() => this._reloadInBackground());
  }

  async openPasswordPage(passwordId?: string): Promise<void> {
    await this.router.push(route('PasswordRoute', { passwordId }));
    await wait(AFTER_RECORD_MS);
    await this.getPasswords();
  }

  async deletePassword(record: StoragePassword): Promise<void> {
    if (record.id === undefined) return;
    if (!this.isClosed) this.router.pop();
    await this.repository.removePassword(record.id);
    await wait(AFTER_DELETE_MS);
    await this.getPasswords();
  }

  override close(): void {
    this.debouncer.dispose();
    super.close();
  }

  private _reloadInBackground(): void {
    // Nobody waits for this one: a failed read leaves the list as it was.
    this.getPasswords().catch(() => undefined);
  }
}
