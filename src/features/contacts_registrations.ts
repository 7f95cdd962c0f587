import { FilePicker } from '../core/platform/file_picker/file_picker';
import { ShareSheet } from '../core/platform/share/share_sheet';
import { UrlLauncher } from '../core/platform/url_launcher/url_launcher';
import { ToastService } from '../core/services/toast_service';
import { AppRouter } from '../core/router/app_router';
import { AppService } from '../core/services/app_service';
import { FileService } from '../core/services/file_service';
import { DataChanges } from '../core/utils/data_changes';
import type { ServiceRegistry } from '../core/utils/service_registry';
import { DDatabase } from '../data/data_source/database';
import { ContactRepository } from '../data/repository/contact_repository';
import { ContactRepositoryImpl } from '../data/repository/contact_repository_impl';
import { ContactCubit } from '../views/contact/state/contact_cubit';
import { ContactEditCubit } from '../views/contact_edit/state/contact_edit_cubit';
import { ContactsPageCubit } from '../views/contacts_list/state/contacts_page_cubit';

/** Registers the contacts screens' repositories and state holders. */
export function registerContacts(registry: ServiceRegistry): void {
  registry.registerSingleton(
    ContactRepository,
    () =>
      new ContactRepositoryImpl(registry.get(DDatabase), registry.get(AppService), registry.get(DataChanges)),
  );
  registry.registerFactory(
    ContactsPageCubit,
    () =>
      new ContactsPageCubit(
        registry.get(ContactRepository),
        registry.get(AppRouter),
        registry.get(ShareSheet),
        registry.get(AppService),
        registry.get(FileService),
        registry.get(ToastService),
        { changes: registry.get(DataChanges), space: registry.get(AppService) },
      ),
  );
  registry.registerFactoryParam(ContactCubit, (contactId: string | undefined) => {
    if (contactId === undefined) throw new TypeError('The contact screen needs its contact id');
    return new ContactCubit(
      contactId,
      registry.get(ContactRepository),
      registry.get(AppRouter),
      registry.get(UrlLauncher),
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
        registry.get(FilePicker),
        registry.get(AppRouter),
      ),
  );
}
