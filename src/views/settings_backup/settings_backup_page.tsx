import './settings_backup_page.css';
import type { OverlayHost } from '../../core/router/overlay';
import { useAppRouter } from '../../core/router/router_context';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { formatDate } from '../../core/utils/format_date';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { binaryUnit } from '../../entities/binary_size';
import { ErrorMsg } from '../common/error_msg';
import { showIOSDialog } from '../common/ios_dialog';
import { InfoText } from '../common/info_text';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { Separator } from '../common/separator';
import { BackupAction } from './components/backup_action';
import { BackupPasswordField } from './components/backup_password_field';
import { BackupRow } from './components/backup_row';
import { useControllerText } from '../common/use_controller_text';
import { SettingsBackupCubit } from './state/settings_backup_cubit';

const STRENGTHS = [
  'backup_strength_short',
  'backup_strength_weak',
  'backup_strength_fair',
  'backup_strength_good',
  'backup_strength_strong',
];

// Messages that report a finished step rather than a failure.
const DONE_MESSAGES = new Set(['backup_saved', 'backup_restored', 'backup_cancelled']);

function sizeText(bytes: number): string {
  const { divider, unit } = binaryUnit(bytes);
  return `${divider === 1 ? bytes : (bytes / divider).toFixed(1)} ${unit}`;
}

/** Asks before a backup restored into this space before is added a second time. */
async function askAddAgain(host: OverlayHost, restoredAt: Date): Promise<boolean> {
  const t = Translation.t;
  const added = await showIOSDialog<boolean>(host, {
    title: t('backup_again_title'),
    content: t('backup_again_text', [formatDate(restoredAt, 'yMMMMdjm')]),
    actions: (close) => [
      { content: t('button_cancel'), onPress: () => close(false) },
      { content: t('backup_again_confirm'), onPress: () => close(true) },
    ],
  });
  return added === true;
}

/** Backs the open space up to one encrypted file, and restores one into it. */
export function SettingsBackupPage() {
  const cubit = usePageCubit(SettingsBackupCubit);
  const router = useAppRouter();
  const state = useCubit(cubit);
  const t = Translation.t;
  const percent = state.bytesTotal > 0 ? Math.round((state.bytesDone / state.bytesTotal) * 100) : 0;
  const changed = () => cubit.inputChanged();
  // The verdict waits for the first character: an empty field has not been judged yet.
  const typed = useControllerText(cubit.passwordInput) !== '';

  return (
    <PageWrapperUsualTitle middle={t('settings_backup')} previousTitle={t('settings')}>
      <div className="settings-backup">
        {state.message !== undefined && (
          <div data-testid="backup-message">
            {DONE_MESSAGES.has(state.message) ? (
              <p className="settings-backup__done" role="status">
                {t(state.message)}
              </p>
            ) : (
              <ErrorMsg text={t(state.message)} />
            )}
          </div>
        )}
        {(state.stage === 'idle' || state.stage === 'done') && (
          <>
            <div className="settings-backup__group">
              <BackupRow text={t('backup_export')} onPress={() => cubit.startExport()} />
              <BackupRow text={t('backup_restore')} onPress={() => cubit.pickBackup()} />
            </div>
            <div className="settings-backup__footer">
              <InfoText text={t('backup_info')} />
            </div>
          </>
        )}
        {state.stage === 'exportForm' && (
          <>
            <div className="settings-backup__group">
              <BackupPasswordField
                label={t('backup_password')}
                controller={cubit.passwordInput}
                onChange={changed}
              />
              <Separator />
              <BackupPasswordField
                label={t('backup_password_repeat')}
                controller={cubit.repeatInput}
                onChange={changed}
              />
            </div>
            <p
              className={`settings-backup__strength settings-backup__strength--${state.strength}`}
              data-testid="backup-strength"
            >
              {typed && t(STRENGTHS[state.strength] ?? 'backup_strength_short')}
            </p>
            <BackupAction
              text={t('backup_export_start')}
              onPress={state.canExport ? () => cubit.exportBackup() : undefined}
            />
            <BackupAction text={t('button_cancel')} onPress={() => cubit.back()} />
          </>
        )}
        {state.stage === 'restoreForm' && (
          <>
            <div className="settings-backup__group">
              <BackupPasswordField
                label={t('backup_password_open')}
                controller={cubit.passwordInput}
                onChange={changed}
              />
            </div>
            <BackupAction text={t('backup_open')} onPress={() => cubit.openBackup()} />
            <BackupAction text={t('button_cancel')} onPress={() => cubit.back()} />
          </>
        )}
        {state.stage === 'preview' && state.manifest !== undefined && (
          <>
            <div className="settings-backup__group settings-backup__summary" data-testid="backup-preview">
              <InfoText
                text={t('backup_holds', [
                  String(state.manifest.folders),
                  String(state.manifest.files),
                  String(state.manifest.notes),
                  String(state.manifest.logins),
                  String(state.manifest.contacts),
                  String(state.manifest.intruderPhotos),
                  sizeText(state.manifest.bytes),
                ])}
              />
            </div>
            <BackupAction
              text={t('backup_import')}
              onPress={() => cubit.restore((restoredAt) => askAddAgain(router, restoredAt))}
            />
            <BackupAction text={t('button_cancel')} onPress={() => cubit.back()} />
          </>
        )}
        {state.stage === 'working' && (
          <>
            <div className="settings-backup__group settings-backup__summary">
              <div
                className="settings-backup__bar"
                role="progressbar"
                aria-label={t('backup_working')}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={percent}
                data-testid="backup-progress"
              >
                <div className="settings-backup__bar-fill" style={{ width: `${percent}%` }} />
              </div>
              <InfoText
                text={t('backup_progress', [sizeText(state.bytesDone), sizeText(state.bytesTotal)])}
              />
            </div>
            <BackupAction text={t('button_cancel')} onPress={() => cubit.cancel()} />
          </>
        )}
      </div>
    </PageWrapperUsualTitle>
  );
}
