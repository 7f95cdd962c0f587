import type { FilePicker, PickedFile } from '../../../core/platform/file_picker/file_picker';
import type { AppRouter } from '../../../core/router/app_router';
import type { RouteValue } from '../../../core/router/route_args';
import type { LockSuppression } from '../../../core/services/lock_suppression';
import type { OpenSpace } from '../../../core/utils/open_space';
import type { FileService } from '../../../core/services/file_service';
import { Cubit } from '../../../core/state/cubit';
import { isBlank } from '../../../core/utils/is_blank';
import { SaveGuard } from '../../../core/state/save_guard';
import { TextController } from '../../../core/utils/text_controller';
import type { ContactRepository } from '../../../data/repository/contact_repository';
import { Contact, ContactX } from '../../../entities/contact';
import { ContactEditState } from './contact_edit_state';
import { ignoredError } from '../../../core/utils/ignored_error';

export type ContactEditNavigation = Pick<AppRouter, 'pop'> & {
  readonly pages: readonly { readonly route: RouteValue }[];
};
export type ContactPhotos = Pick<
  FileService,
  'makeContactImage' | 'commitContactImage' | 'discardContactImage' | 'makePathContactImage'
>;

/** The contact editor: creates a contact or changes and deletes a stored one, with its photo. */
export class ContactEditCubit extends Cubit<ContactEditState> {
  declare static readonly factoryParam: string | undefined;
  readonly firstNameInput = new TextController();
  readonly lastNameInput = new TextController();
  readonly mobilePhoneInput = new TextController();
  readonly noteInput = new TextController();
  readonly emailInput = new TextController();
  private readonly writes = new SaveGuard();

  constructor(
    readonly contactId: string | undefined,
    private readonly repository: ContactRepository,
    private readonly photos: ContactPhotos,
    private readonly appService: OpenSpace & LockSuppression,
    private readonly picker: FilePicker,
    private readonly router: ContactEditNavigation,
  ) {
    super(new ContactEditState());
    // Typed input would be lost to a lock, and the photo pick leaves the app.
    this.appService.preventBloc();
    // A contact that cannot be read leaves the editor empty, as one that is gone does.
    this.setContact().catch(ignoredError);
  }

  async setContact(): Promise<void> {
    if (this.contactId === undefined) return;
    const contact = (await this.repository.getContact(this.contactId)) ?? undefined;
    if (this.isClosed) return;
    if (contact) {
      this.firstNameInput.setText(contact.firstName);
      this.lastNameInput.setText(contact.lastName);
      this.mobilePhoneInput.setText(contact.mobilePhone);
      this.emailInput.setText(contact.email);
      this.noteInput.setText(contact.note);
    }
    const imagePath = contact ? ContactX.getImagePath(contact, this.photos) : this.state.imagePath;
    this.emit(this.state.copyWith({ contact, imagePath }));
  }

  inputChanged(): void {
    // A name of blanks alone would be an empty row in the list; the names are still stored as typed.
    const isAllowed = !isBlank(this.firstNameInput.text) || !isBlank(this.lastNameInput.text);
    this.emit(this.state.copyWith({ isAllowed }));
  }

  /** Whether a field or the photo differs from the contact as loaded (from empty, for a new one). */
  hasUnsavedChanges(): boolean {
    const loaded = this.state.contact;
    return (
      this.state.pickedImage !== undefined ||
      this.firstNameInput.text !== (loaded?.firstName ?? '') ||
      this.lastNameInput.text !== (loaded?.lastName ?? '') ||
      this.mobilePhoneInput.text !== (loaded?.mobilePhone ?? '') ||
      this.emailInput.text !== (loaded?.email ?? '') ||
      this.noteInput.text !== (loaded?.note ?? '')
    );
  }

  async chooseImageClick(): Promise<void> {
    let picked: PickedFile | undefined;
    try {
      picked = await this.picker.pickImage();
    } catch {
      // The platform refused the picker: as if nothing was picked.
    }
    if (picked) {
      this.emit(this.state.copyWith({ imagePath: picked.name, pickedImage: picked }));
    }
    this.inputChanged();
  }

  /** Saves and closes; a failed save leaves the editor open. */
  async doneButtonPressed(): Promise<void> {
    if (!this.state.isAllowed) return;
    await this.writes
      .runClosing(async () => {
        await this.saveContact();
        if (!this.isClosed) this.router.pop();
      })
      .catch(() => false);
  }

  async saveContact(): Promise<void> {
    const picked = this.state.pickedImage;
    // A picked photo is staged, and moved in only once the row names it.
    const staged = picked ? await this.photos.makeContactImage(picked) : undefined;
    const imagePath = staged ?? this.state.imagePath;
    const contact = new Contact({
      id: this.contactId,
      firstName: this.firstNameInput.text,
      lastName: this.lastNameInput.text,
      mobilePhone: this.mobilePhoneInput.text,
      note: this.noteInput.text,
      email: this.emailInput.text,
      imagePath,
      deep: this.appService.isDeep,
    });
    let saved = true;
    try {
      if (this.contactId === undefined) await this.repository.addContact(contact);
      else saved = await this.repository.updateContact(contact);
    } catch (error) {
      if (staged !== undefined) await this.photos.discardContactImage(staged).catch(ignoredError);
      throw error;
    }
    if (staged === undefined) return;
    // Left staged, the next start moves it in when the row names it, and drops it otherwise.
    if (saved) await this.photos.commitContactImage(staged).catch(ignoredError);
    else await this.photos.discardContactImage(staged).catch(ignoredError);
  }

  /** Deletes the contact and closes both the editor and the contact screen beneath it. */
  async deleteBtnClick(): Promise<void> {
    const id = this.contactId;
    if (id === undefined) return;
    await this.writes.runClosing(async () => {
      this.router.pop();
      await this.repository.removeContact(id);
      // Only the contact screen is closed: a lock meanwhile may have replaced the whole stack.
      if (this.router.pages.at(-1)?.route.name === 'ContactRoute') this.router.pop();
    });
  }

  override close(): void {
    if (!this.isClosed) this.appService.allowBloc();
    super.close();
  }
}
