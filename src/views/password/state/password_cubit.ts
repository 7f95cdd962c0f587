import type { Haptics } from '../../../core/platform/haptics/haptics';
import type { SoftKeyboard } from '../../../core/platform/keyboard/soft_keyboard';
import type { UrlLauncher } from '../../../core/platform/url_launcher/url_launcher';
import type { AppRouter } from '../../../core/router/app_router';
import type { ClipboardService } from '../../../core/services/clipboard_service';
import type { LockSuppression } from '../../../core/services/lock_suppression';
import type { ToastService } from '../../../core/services/toast_service';
import type { OpenSpace } from '../../../core/utils/open_space';
import { Cubit } from '../../../core/state/cubit';
import { isBlank } from '../../../core/utils/is_blank';
import { SaveGuard } from '../../../core/state/save_guard';
import { TextController } from '../../../core/utils/text_controller';
import { Translation } from '../../../core/utils/translations';
import type { PasswordRepository } from '../../../data/repository/password_repository';
import { StoragePassword } from '../../../entities/storage_password';
import { launchableUrl } from './launchable_url';
import { PasswordState } from './password_state';
import { ignoredError } from '../../../core/utils/ignored_error';

/** The device facilities the record screen uses. */
export interface PasswordDevice {
  readonly clipboard: Pick<ClipboardService, 'copy' | 'copySecret'>;
  readonly toasts: Pick<ToastService, 'showToast'>;
  readonly haptics: Haptics;
  readonly urlLauncher: UrlLauncher;
  readonly keyboard: SoftKeyboard;
}

type CopyFlag = 'isCopiedPassword' | 'isCopiedUsername' | 'isCopiedUrl';

/** The record screen: creates or edits one stored login. */
export class PasswordCubit extends Cubit<PasswordState> {
  declare static readonly factoryParam: string | undefined;
  readonly titleInput = new TextController();
  readonly usernameInput = new TextController();
  readonly passwordInput = new TextController();
  readonly urlInput = new TextController();
  readonly noteInput = new TextController();
  /** Settles when the record has been loaded (or found missing). */
  readonly loaded: Promise<void>;
  private readonly writes = new SaveGuard();

  constructor(
    private readonly passwordId: string | undefined,
    private readonly appService: OpenSpace & LockSuppression,
    private readonly repository: PasswordRepository,
    private readonly router: Pick<AppRouter, 'pop'>,
    private readonly device: PasswordDevice,
  ) {
    super(new PasswordState());
    // Typed input must survive a trip to another app (to look up a password, say).
    appService.preventBloc();
    this.loaded = this.setPassword().catch(ignoredError);
  }

  async setPassword(): Promise<void> {
    const record = this.passwordId === undefined ? null : await this.repository.getPassword(this.passwordId);
    if (this.isClosed) return;
    if (record) {
      this.titleInput.setText(record.title);
      this.usernameInput.setText(record.username);
      this.passwordInput.setText(record.password);
      this.urlInput.setText(record.url);
      this.noteInput.setText(record.note);
    }
    this.emit(
      this.state.copyWith({
        password: record ?? undefined,
        isPasswordEmpty: (record?.password ?? '') === '',
        isUrlEmpty: (record?.url ?? '') === '',
        isUsernameEmpty: (record?.username ?? '') === '',
        isPasswordUnreadable: record?.isPasswordUnreadable ?? false,
      }),
    );
  }

  inputChanged(): void {
    const inputs = [this.titleInput, this.usernameInput, this.passwordInput, this.urlInput, this.noteInput];
    this.emit(
      this.state.copyWith({
        isPasswordEmpty: this.passwordInput.text === '',
        isUrlEmpty: this.urlInput.text === '',
        isUsernameEmpty: this.usernameInput.text === '',
        isPasswordUnreadable: this._keepsUnreadablePassword(),
        // Blanks alone make a record with nothing to show; what is saved is still the text as typed.
        isAllowed: inputs.some((input) => !isBlank(input.text)),
      }),
    );
  }

  /** Whether any input differs from the record as loaded (from empty, for a new one): a back would lose it. */
  hasUnsavedChanges(): boolean {
    const loaded = this.state.password;
    return (
      this.titleInput.text !== (loaded?.title ?? '') ||
      this.usernameInput.text !== (loaded?.username ?? '') ||
      this.passwordInput.text !== (loaded?.password ?? '') ||
      this.urlInput.text !== (loaded?.url ?? '') ||
      this.noteInput.text !== (loaded?.note ?? '')
    );
  }

  async copyPassword(): Promise<void> {
    if (this.state.isPasswordEmpty) return;
    await this._copy('isCopiedPassword', this.passwordInput.text, true);
  }

  async copyUsername(): Promise<void> {
    if (this.state.isUsernameEmpty) return;
    await this._copy('isCopiedUsername', this.usernameInput.text);
  }

  async copyUrl(): Promise<void> {
    if (this.state.isUrlEmpty) return;
    await this._copy('isCopiedUrl', this.urlInput.text);
  }

  async vibrate(): Promise<void> {
    await this.device.haptics.vibrate().catch(ignoredError);
  }

  toggleShowPassword(): void {
    if (this.state.isPasswordEmpty) return;
    this.emit(this.state.copyWith({ showPassword: !this.state.showPassword }));
  }

  /** Opens the saved address, not the one being typed; a new record has none yet. */
  async openUrl(): Promise<void> {
    if (this.state.isUrlEmpty) return;
    const url = launchableUrl(this.state.password?.url ?? '');
    if (url === null) return;
    // No app for the address leaves the screen as it is.
    await this.device.urlLauncher.launch(url).catch(() => false);
  }

  async doneButtonPressed(): Promise<void> {
    if (!this.state.isAllowed) return;
    await this.writes.runClosing(async () => {
      await this.device.keyboard.hide().catch(ignoredError);
      await this.savePassword();
      if (!this.isClosed) this.router.pop();
    });
  }

  async savePassword(): Promise<void> {
    const loaded = this.state.password;
    const record = new StoragePassword({
      id: loaded?.id,
      title: this.titleInput.text,
      username: this.usernameInput.text,
      password: this.passwordInput.text,
      url: this.urlInput.text,
      note: this.noteInput.text,
      deep: this.appService.isDeep,
      isPasswordUnreadable: this._keepsUnreadablePassword(),
    });
    // A record that was asked for but not found is stored as a new one rather than lost.
    if (record.id === undefined) await this.repository.addPassword(record);
    else await this.repository.updatePassword(record);
  }

  async deleteBtnClick(): Promise<void> {
    const id = this.passwordId;
    if (id === undefined) return;
    await this.writes.runClosing(async () => {
      await this.repository.removePassword(id);
      if (!this.isClosed) this.router.pop();
    });
  }

  override close(): void {
    if (this.isClosed) return;
    this.appService.allowBloc();
    super.close();
  }

  /** The undecryptable stored value stays until something is typed in the password input. */
  private _keepsUnreadablePassword(): boolean {
    return (this.state.password?.isPasswordUnreadable ?? false) && this.passwordInput.text === '';
  }

  private async _copy(flag: CopyFlag, text: string, secret = false): Promise<void> {
    this.emit(
      this.state.copyWith({
        isCopiedPassword: flag === 'isCopiedPassword',
        isCopiedUsername: flag === 'isCopiedUsername',
        isCopiedUrl: flag === 'isCopiedUrl',
      }),
    );
    await this.vibrate();
    const { clipboard } = this.device;
    try {
      // The password is taken off the clipboard again a minute later, even if this screen has gone.
      await (secret ? clipboard.copySecret(text) : clipboard.copy(text));
    } catch {
      // A browser without clipboard access refuses: no notice claims a copy that did not happen.
      return;
    }
    this.device.toasts.showToast(Translation.t('toast_copied'));
  }
}
