import type { UrlLauncher } from '../../../core/platform/url_launcher/url_launcher';
import type { AppRouter } from '../../../core/router/app_router';
import { route } from '../../../core/router/route_args';
import { Cubit } from '../../../core/state/cubit';
import { wait } from '../../../core/utils/wait';
import type { ContactRepository } from '../../../data/repository/contact_repository';
import { ContactX, type ContactPhotoDirectory } from '../../../entities/contact';
import { ContactState } from './contact_state';
import { contactUri, type ContactUriScheme } from './contact_uri';
import { ignoredError } from '../../../core/utils/ignored_error';

/** Lets the editor's slide-out finish before the screen redraws under it. */
const AFTER_EDIT_MS = 300;

export type ContactNavigation = Pick<AppRouter, 'push'>;

/** One contact's screen: shows it and starts calls, text messages and e-mails. */
export class ContactCubit extends Cubit<ContactState> {
  declare static readonly factoryParam: string | undefined;
  constructor(
    readonly contactId: string,
    private readonly repository: ContactRepository,
    private readonly router: ContactNavigation,
    private readonly launcher: UrlLauncher,
    private readonly photos: ContactPhotoDirectory,
  ) {
    super(new ContactState());
    this.setContact().catch(() => this.emit(new ContactState()));
  }

  async setContact(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const contact = await this.repository.getContact(this.contactId);
    this.emit(new ContactState({ contact: contact ?? undefined, isLoading: false }));
  }

  callBtnClick(): void {
    this._launch('tel', this.state.contact?.mobilePhone);
  }

  smsBtnClick(): void {
    this._launch('sms', this.state.contact?.mobilePhone);
  }

  emailBtnClick(): void {
    this._launch('mailto', this.state.contact?.email);
  }

  async editBtnClick(): Promise<void> {
    const id = this.state.contact?.id;
    if (id === undefined) return;
    await this.router.push(route('ContactEditRoute', { contactId: id }));
    await wait(AFTER_EDIT_MS);
    // A delete from the editor closes this screen too.
    if (this.isClosed) return;
    await this.setContact().catch(ignoredError);
  }

  /** The photo the avatar shows; empty for none. */
  get imagePath(): string {
    const { contact } = this.state;
    return contact ? ContactX.getImagePath(contact, this.photos) : '';
  }

  private _launch(scheme: ContactUriScheme, value: string | undefined): void {
    if (!value) return;
    // A URI nothing can handle changes nothing on screen.
    this.launcher.launch(contactUri(scheme, value)).catch(() => false);
  }
}
