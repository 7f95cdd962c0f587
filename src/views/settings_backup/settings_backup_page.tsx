import './settings_backup_page.css';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { binaryUnit } from '../../entities/binary_size';

function sizeText(bytes: number): string {
  const { divider, unit } = binaryUnit(bytes);
  return `${divider === 1 ? bytes : (bytes / divider).toFixed(1)} ${unit}`;
}
import { IOSTextButton } from '../common/ios_text_button';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { SettingsBackupCubit } from './state/settings_backup_cubit';

const STRENGTHS = [
  'backup_strength_short',
  'backup_strength_weak',
  'backup_strength_fair',
  'backup_strength_good',
  'backup_strength_strong',
];

/** Backs the open space up to one encrypted file, and restores one into it. */
export function SettingsBackupPage() {
  const cubit = usePageCubit(SettingsBackupCubit);
  const state = useCubit(cubit);
  const t = Translation.t;
  const percent = state.bytesTotal > 0 ? Math.round((state.bytesDone / state.bytesTotal) * 100) : 0;

  return (
    <PageWrapperUsualTitle middle={t('settings_backup')} previousTitle={t('settings')}>
      <div className="settings-backup">
        {state.message !== undefined && (
          <p className="settings-backup__message" role="status" data-testid="backup-message">
            {t(state.message)}
          </p>
        )}
        {(state.stage === 'idle' || state.stage === 'done') && (
          <>
            <p className="settings-backup__info">{t('backup_info')}</p>
            <IOSTextButton label={t('backup_export')} onPress={() => cubit.startExport()} />
            <IOSTextButton label={t('backup_restore')} onPress={() => void cubit.pickBackup()} />
          </>
        )}
        {state.stage === 'exportForm' && (
          <>
            <input
              className="settings-backup__input"
              type="password"
              autoComplete="new-password"
              aria-label={t('backup_password')}
              placeholder={t('backup_password')}
              onChange={(event) => cubit.setPassword(event.target.value)}
            />
            <input
              className="settings-backup__input"
              type="password"
              autoComplete="new-password"
              aria-label={t('backup_password_repeat')}
              placeholder={t('backup_password_repeat')}
              onChange={(event) => cubit.setRepeat(event.target.value)}
            />
            <p className="settings-backup__strength" data-testid="backup-strength">
              {t(STRENGTHS[state.strength] ?? 'backup_strength_short')}
            </p>
            <IOSTextButton
              label={t('backup_export_start')}
              onPress={state.canExport ? () => void cubit.exportBackup() : undefined}
            />
            <IOSTextButton label={t('button_cancel')} onPress={() => cubit.back()} />
          </>
        )}
        {state.stage === 'restoreForm' && (
          <>
            <input
              className="settings-backup__input"
              type="password"
              autoComplete="current-password"
              aria-label={t('backup_password')}
              placeholder={t('backup_password')}
              onChange={(event) => cubit.setPassword(event.target.value)}
            />
            <IOSTextButton label={t('backup_open')} onPress={() => void cubit.openBackup()} />
            <IOSTextButton label={t('button_cancel')} onPress={() => cubit.back()} />
          </>
        )}
        {state.stage === 'preview' && state.manifest !== undefined && (
          <>
            <p className="settings-backup__info" data-testid="backup-preview">
              {t('backup_holds', [
                String(state.manifest.folders),
                String(state.manifest.files),
                String(state.manifest.notes),
                String(state.manifest.logins),
                String(state.manifest.contacts),
                String(state.manifest.intruderPhotos),
                sizeText(state.manifest.bytes),
              ])}
            </p>
            <IOSTextButton label={t('backup_import')} onPress={() => void cubit.restore()} />
            <IOSTextButton label={t('button_cancel')} onPress={() => cubit.back()} />
          </>
        )}
        {state.stage === 'working' && (
          <>
            <progress
              className="settings-backup__progress"
              max={100}
              value={percent}
              data-testid="backup-progress"
            />
            <p className="settings-backup__info">
              {t('backup_progress', [sizeText(state.bytesDone), sizeText(state.bytesTotal)])}
            </p>
            <IOSTextButton label={t('button_cancel')} onPress={() => cubit.cancel()} />
          </>
        )}
      </div>
    </PageWrapperUsualTitle>
  );
}
