import type { AppRouter } from '../../../core/router/app_router';
import { route } from '../../../core/router/route_args';
import { SearchListCubit } from '../../../core/state/search_list_cubit';
import type { ListChanges } from '../../../core/state/change_follower';
import { wait } from '../../../core/utils/wait';
import type { PasswordSummary } from '../../../entities/password_summary';
import type { PasswordRepository } from '../../../data/repository/password_repository';
import { PasswordsListState } from './passwords_list_state';

/** Lets the record screen's slide-out finish before the list changes under it. */
const AFTER_RECORD_MS = 300;

export type PasswordsNavigation = Pick<AppRouter, 'push' | 'pop'>;

/** The passwords tab: searches, opens and deletes the space's stored logins. */
export class PasswordsListCubit extends SearchListCubit<PasswordsListState> {
  constructor(
    private readonly repository: PasswordRepository,
    private readonly router: PasswordsNavigation,
    changes?: ListChanges,
  ) {
    super(new PasswordsListState());
    this.follow(changes, 'logins');
    this.openInBackground();
  }

  getPasswords(): Promise<void> {
    return this.reload();
  }

  protected async fetch(search: string, limit?: number): Promise<PasswordsListState> {
    // An empty search goes to the repository as undefined, while the state keeps the empty string.
    const passwords = await this.repository.getPasswordSummaries(search === '' ? undefined : search, limit);
    return this.state.copyWith({ passwords, searchText: search });
  }

  async openPasswordPage(passwordId?: string): Promise<void> {
    await this.during(async () => {
      await this.router.push(route('PasswordRoute', { passwordId }));
      await wait(AFTER_RECORD_MS);
      await this.getPasswords();
    });
  }

  async deletePassword(record: PasswordSummary): Promise<void> {
    if (!this.isClosed) this.router.pop();
    await this.during(async () => {
      await this.repository.removePassword(record.id);
      await this.reloadAfterDelete();
    });
  }
}
