import { useEffect } from 'react';
import { usePageCubit } from '../../../core/state/use_page_cubit';
import { useCubit } from '../../../core/state/use_cubit';
import { Translation } from '../../../core/utils/translations';
import { binaryUnit } from '../../../entities/binary_size';
import { IOSActionTextButton } from '../../common/ios_action_text_button';
import { StorageTileCubit } from '../state/storage_tile_cubit';
import { SettingTile } from './setting_tile';
import { SettingsWrapper } from './settings_wrapper';

/**
 * Rounds to a whole number of the chosen unit: 12 * 1024 * 1024 bytes come out as 12 MB.
 */
function sizeText(bytes: number): string {
  const { divider, unit } = binaryUnit(bytes);
  const text = `${Math.round(bytes / divider)} ${unit}`;
  // Isolated, so that right-to-left text keeps the number before its Latin unit.
  return Translation.isRtl ? `\u2066${text}\u2069` : text;
}

/** Its own group in the settings tab: whether the browser keeps the data, and how much room it has. */
export function StorageTile() {
  const cubit = usePageCubit(StorageTileCubit);
  const state = useCubit(cubit);
  // The tab stays built when another is chosen; its figures are read again each time it comes back.
  useEffect(() => {
    const shown = (event: Event) => {
      if ((event as CustomEvent<{ tab?: string }>).detail?.tab === 'settings') void cubit.refresh();
    };
    document.addEventListener('ionTabsDidChange', shown);
    return () => document.removeEventListener('ionTabsDidChange', shown);
  }, [cubit]);
  if (!cubit.shows) return null;
  const sizes = [sizeText(state.usedBytes), sizeText(state.freeBytes)];
  const value = state.loaded
    ? Translation.t(state.persistent ? 'settings_storage_kept' : 'settings_storage_not_kept', sizes)
    : undefined;
  return (
    <SettingsWrapper>
      <div className="storage-tile">
        <SettingTile
          title={Translation.t('settings_storage')}
          value={value}
          trailing={
            state.loaded && !state.persistent ? (
              <IOSActionTextButton
                text={Translation.t('settings_storage_ask')}
                onPress={() => cubit.askAgain()}
              />
            ) : (
              <span />
            )
          }
        />
      </div>
    </SettingsWrapper>
  );
}
