import { Haptics } from '../core/platform/haptics/haptics';
import { SoftKeyboard } from '../core/platform/keyboard/soft_keyboard';
import { SecureKeyStore } from '../core/platform/secure_key_store/secure_key_store';
import { UrlLauncher } from '../core/platform/url_launcher/url_launcher';
import { AppRouter } from '../core/router/app_router';
import { AppService } from '../core/services/app_service';
import { ToastService } from '../core/services/toast_service';
import { ClipboardService } from '../core/services/clipboard_service';
import { DataChanges } from '../core/utils/data_changes';
import type { ServiceRegistry } from '../core/utils/service_registry';
import { DDatabase } from '../data/data_source/database';
import { PasswordCipher } from '../data/data_source/password_cipher';
import { PasswordRepository } from '../data/repository/password_repository';
import { PasswordRepositoryImpl } from '../data/repository/password_repository_impl';
import { PasswordCubit } from '../views/password/state/password_cubit';
import { PasswordsListCubit } from '../views/passwords_list/state/passwords_list_cubit';

/** Registers the passwords screens' repositories and state holders. */
export function registerPasswords(registry: ServiceRegistry): void {
  // One cipher for the process, so that the key is looked up (or made) once.
  registry.registerSingleton(PasswordCipher, () => new PasswordCipher(registry.get(SecureKeyStore)));
  registry.registerSingleton(
    PasswordRepository,
    () =>
      new PasswordRepositoryImpl(
        registry.get(DDatabase),
        registry.get(AppService),
        registry.get(PasswordCipher),
        registry.get(DataChanges),
      ),
  );
  registry.registerFactory(
    PasswordsListCubit,
    () =>
      new PasswordsListCubit(registry.get(PasswordRepository), registry.get(AppRouter), {
        changes: registry.get(DataChanges),
        space: registry.get(AppService),
      }),
  );
  registry.registerFactoryParam(
    PasswordCubit,
    (passwordId: string | undefined) =>
      new PasswordCubit(
        passwordId,
        registry.get(AppService),
        registry.get(PasswordRepository),
        registry.get(AppRouter),
        {
          clipboard: registry.get(ClipboardService),
          toasts: registry.get(ToastService),
          haptics: registry.get(Haptics),
          urlLauncher: registry.get(UrlLauncher),
          keyboard: registry.get(SoftKeyboard),
        },
      ),
  );
}
