import type { ShareSheet } from '../../../core/platform/share/share_sheet';
import type { AppRouter } from '../../../core/router/app_router';
import { route } from '../../../core/router/route_args';
import { Cubit } from '../../../core/state/cubit';
import { Debouncer } from '../../../core/utils/debouncer';
import { TextController } from '../../../core/utils/text_controller';
import type { ContactRepository } from '../../../data/repository/contact_repository';
import { ContactX, type Contact, type ContactPhotoDirectory } from '../../../entities/contact';
import { ContactsListState } from './contacts_list_state';

const SEARCH_DELAY_MS = 100;
/** Lets the context menu's close finish before the row disappears. */
const AFTER_DELETE_MS = 400;

export type ContactsNavigation = Pick<AppRouter, 'push' | 'pop'>;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The text a shared contact becomes; empty fields keep their labels. */
export function contactShareText(contact: Contact): string {
  return (
    `First name: ${contact.firstName} \nLast name: ${contact.lastName} ` +
    `\nPhone: ${contact.mobilePhone} \nEmail: ${contact.email}`
  );
}

/** The contacts tab: searches, opens, shares and deletes the space's contacts. */
export class ContactsPageCubit extends Cubit<ContactsListState> {
  readonly searchInput = new TextController();
  private readonly debouncer = new Debouncer(SEARCH_DELAY_MS);

  constructor(
    private readonly repository: ContactRepository,
    private readonly router: ContactsNavigation,
    private readonly share: ShareSheet,
    private readonly photos: ContactPhotoDirectory,
  ) {
    super(new ContactsListState());
    this._reloadInBackground();
  }

  async getContacts(): Promise<void> {
    if (this.isClosed) return;
    const search = this.searchInput.text;
    const contacts = await this.repository.getAllContacts(search === '' ? undefined : search);
    this.emit(this.state.copyWith({ contacts }));
  }

  search(): void {
    this.debouncer.run(() => this._reloadInBackground());
  }

  async openNewContactPage(): Promise<void> {
    await this.router.push(route('ContactEditRoute', {}));
    this._reloadInBackground();
  }

  async openContactPage(contact: Contact): Promise<void> {
    if (contact.id === undefined) return;
    await this.router.push(route('ContactRoute', { contactId: contact.id }));
    this._reloadInBackground();
  }

  async deleteContact(contact: Contact): Promise<void> {
    if (contact.id === undefined) return;
    this._closeMenu();
    await this.repository.removeContact(contact.id);
    await wait(AFTER_DELETE_MS);
    await this.getContacts();
  }

  async shareContact(contact: Contact): Promise<void> {
    this._closeMenu();
    try {
      await this.share.shareText(contactShareText(contact));
    } catch {
      // Dismissed or refused by the platform: nothing was sent.
    }
  }

  /** The photo the contact's avatar shows; empty for none. */
  imagePathOf(contact: Contact): string {
    return ContactX.getImagePath(contact, this.photos);
  }

  override close(): void {
    this.debouncer.dispose();
    super.close();
  }

  private _closeMenu(): void {
    if (!this.isClosed) this.router.pop();
  }

  private _reloadInBackground(): void {
    // Nobody waits for this one: a failed read leaves the list as it was.
    this.getContacts().catch(() => undefined);
  }
}
