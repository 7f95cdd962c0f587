import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { MascChoice } from '../common/masc_choice/masc_choice';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { SettingsMascPageCubit } from './state/settings_masc_page_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

/** The disguise: which lock screen the app shows and, on iOS, its home-screen icon. */
export function SettingsMascPage() {
  const cubit = usePageCubit(SettingsMascPageCubit);
  const state = useCubit(cubit);

  return (
    <PageWrapperUsualTitle middle={Translation.t('settings_masc')} previousTitle={Translation.t('settings')}>
      <MascChoice
        themeId={state.themeId}
        iconId={state.iconId}
        icons={state.icons}
        themes={state.themes}
        showIcons={cubit.showIcons}
        onThemeSelected={(id) => void cubit.setThemeId(id)}
        onIconSelected={(id) => void cubit.setIconId(id)}
      />
    </PageWrapperUsualTitle>
  );
}
