import { SoftKeyboard } from '../core/platform/keyboard/soft_keyboard';
import { ShareSheet } from '../core/platform/share/share_sheet';
import { ToastService } from '../core/services/toast_service';
import { AppRouter } from '../core/router/app_router';
import { AppService } from '../core/services/app_service';
import { PendingSaves } from '../core/services/pending_saves';
import { DataChanges } from '../core/utils/data_changes';
import type { ServiceRegistry } from '../core/utils/service_registry';
import { DDatabase } from '../data/data_source/database';
import { NoteRepository } from '../data/repository/note_repository';
import { NoteRepositoryImpl } from '../data/repository/note_repository_impl';
import { CurrentNotePageCubit } from '../views/note/state/current_note_page_cubit';
import { NotesListCubit } from '../views/notes_list/state/notes_list_cubit';

/** Registers the notes screens' repositories and state holders. */
export function registerNotes(registry: ServiceRegistry): void {
  registry.registerSingleton(
    NoteRepository,
    () =>
      new NoteRepositoryImpl(registry.get(DDatabase), registry.get(AppService), registry.get(DataChanges)),
  );
  registry.registerFactory(
    NotesListCubit,
    () =>
      new NotesListCubit(
        registry.get(NoteRepository),
        registry.get(AppRouter),
        registry.get(ShareSheet),
        registry.get(AppService),
        registry.get(ToastService),
        { changes: registry.get(DataChanges), space: registry.get(AppService) },
      ),
  );
  registry.registerFactoryParam(
    CurrentNotePageCubit,
    (noteId: string | undefined) =>
      new CurrentNotePageCubit(
        registry.get(NoteRepository),
        registry.get(AppService),
        registry.get(AppRouter),
        registry.get(SoftKeyboard),
        registry.get(PendingSaves),
        registry.get(ToastService),
        noteId,
      ),
  );
}
