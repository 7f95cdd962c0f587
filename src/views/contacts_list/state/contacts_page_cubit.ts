import type { ShareSheet } from '../../../core/platform/share/share_sheet';
import type { AppRouter } from '../../../core/router/app_router';
import { route } from '../../../core/router/route_args';
import type { ToastService } from '../../../core/services/toast_service';
import type { LockSuppression } from '../../../core/services/lock_suppression';
import { shareTextWithoutLock } from '../../../core/services/share_text_without_lock';
import { SearchListCubit } from '../../../core/state/search_list_cubit';
import type { ListChanges } from '../../../core/state/change_follower';
import type { ContactRepository } from '../../../data/repository/contact_repository';
import { ContactX, type Contact, type ContactPhotoDirectory } from '../../../entities/contact';
import { ContactsListState } from './contacts_list_state';

export type ContactsNavigation = Pick<AppRouter, 'push' | 'pop'>;

/** The text a shared contact becomes; empty fields keep their labels. */
export function contactShareText(contact: Contact): string {
  return (
    `First name: ${contact.firstName} \nLast name: ${contact.lastName} ` +
    `\nPhone: ${contact.mobilePhone} \nEmail: ${contact.email}`
  );
}

/** The contacts tab: searches, opens, shares and deletes the space's contacts. */
export class ContactsPageCubit extends SearchListCubit<ContactsListState> {
  constructor(
    private readonly repository: ContactRepository,
    private readonly router: ContactsNavigation,
    private readonly share: ShareSheet,
    private readonly lock: LockSuppression,
    private readonly photos: ContactPhotoDirectory,
    private readonly toasts: ToastService,
    changes?: ListChanges,
  ) {
    super(new ContactsListState());
    this.follow(changes, 'contacts');
    this.openInBackground();
  }

  getContacts(): Promise<void> {
    return this.reload();
  }

  protected async fetch(search: string, limit?: number): Promise<ContactsListState> {
    const contacts = await this.repository.getAllContacts(search === '' ? undefined : search, limit);
    return this.state.copyWith({ contacts, searchText: search });
  }

  async openNewContactPage(): Promise<void> {
    await this.during(async () => {
      await this.router.push(route('ContactEditRoute', {}));
      this.reloadInBackground();
    });
  }

  async openContactPage(contact: Contact): Promise<void> {
    if (contact.id === undefined) return;
    const contactId = contact.id;
    await this.during(async () => {
      await this.router.push(route('ContactRoute', { contactId }));
      this.reloadInBackground();
    });
  }

  async deleteContact(contact: Contact): Promise<void> {
    if (contact.id === undefined) return;
    this._closeMenu();
    const id = contact.id;
    await this.during(async () => {
      await this.repository.removeContact(id);
      await this.reloadAfterDelete();
    });
  }

  async shareContact(contact: Contact): Promise<void> {
    this._closeMenu();
    await shareTextWithoutLock(this.share, this.lock, contactShareText(contact), this.toasts);
  }

  /** The photo the contact's avatar shows; empty for none. */
  imagePathOf(contact: Contact): string {
    return ContactX.getImagePath(contact, this.photos);
  }

  private _closeMenu(): void {
    if (!this.isClosed) this.router.pop();
  }
}
