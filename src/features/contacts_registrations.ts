import { ToastService } from '../core/services/toast_service';
import type { PlatformBindings } from '../core/platform/platform_bindings';
import { AppRouter } from '../core/router/app_router';
import { AppService } from '../core/services/app_service';
import { FileService } from '../core/services/file_service';
import type { ServiceRegistry } from '../core/utils/service_registry';
import { DDatabase } from '../data/data_source/database';
import { ContactRepository } from '../data/repository/contact_repository';
import { ContactRepositoryImpl } from '../data/repository/contact_repository_impl';
import { ContactCubit } from '../views/contact/state/contact_cubit';
import { ContactEditCubit } from '../views/contact_edit/state/contact_edit_cubit';
import { ContactsPageCubit } from '../views/contacts_list/state/contacts_page_cubit';

/** Registers the contacts screens' repositories and state holders. */
export function registerContacts(registry: ServiceRegistry, platform: PlatformBindings): void {
  registry.registerSingleton(
    ContactRepository,
    () => new ContactRepositoryImpl(registry.get(DDatabase), registry.get(AppService)),
  );
  registry.registerFactory(
    ContactsPageCubit,
    () =>
      new ContactsPageCubit(
        registry.get(ContactRepository),
        registry.get(AppRouter),
        platform.share,
        registry.get(AppService),
        registry.get(FileService),
        registry.get(ToastService),
      ),
  );
  registry.registerFactoryParam(ContactCubit, (contactId: string | undefined) => {
    if (contactId === undefined) throw new TypeError('The contact screen needs its contact id');
    return new ContactCubit(
      contactId,
      registry.get(ContactRepository),
      registry.get(AppRouter),
      platform.urlLauncher,
      registry.get(FileService),
    );
  });
  registry.registerFactoryParam(
    ContactEditCubit,
    (contactId: string | undefined) =>
      new ContactEditCubit(
        contactId,
        registry.get(ContactRepository),
        registry.get(FileService),
        registry.get(AppService),
        platform.filePicker,
        registry.get(AppRouter),
      ),
  );
}
