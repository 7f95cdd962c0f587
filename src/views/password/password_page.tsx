import './password_page.css';
import { arrowForward, clipboard, clipboardOutline, eye, eyeOutline } from 'ionicons/icons';
import { useCubit } from '../../core/state/use_cubit';
import { isBlank } from '../../core/utils/is_blank';
import { Translation } from '../../core/utils/translations';
import { ErrorMsg } from '../common/error_msg';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { IOSInputFull } from '../common/ios_input_full';
import { IOSInputFullWrap } from '../common/ios_input_full_wrap';
import { IOSTileFull } from '../common/ios_tile_full';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { Separator } from '../common/separator';
import { PasswordButton } from './components/password_button';
import { PasswordInput } from './components/password_input';
import { PasswordCubit } from './state/password_cubit';
import type { PasswordState } from './state/password_state';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { useDiscardQuestion } from '../common/discard_changes';

interface Props {
  /** Absent for a new record. */
  readonly passwordId?: string;
}

/**
 * Takes the title from the record in the state, not from the title input's controller. Here
 * password is the whole record, not the secret. A record titled "Bank" shows "Bank"; with a blank
 * title and the address "bank.example" it shows the address; with both blank it shows the general
 * label. Blank is tested rather than empty, so the choice follows isBlank.
 */
function middleTitle({ password }: PasswordState): string {
  if (password === undefined) return Translation.t('new_password');
  if (!isBlank(password.title)) return password.title;
  return isBlank(password.url) ? Translation.t('password_password') : password.url;
}

/** The record screen: creates or edits one stored login. */
export function PasswordPage({ passwordId }: Props) {
  const cubit = usePageCubit(PasswordCubit, passwordId);
  const state = useCubit(cubit);
  useDiscardQuestion(() => cubit.hasUnsavedChanges());
  const changed = () => cubit.inputChanged();
  const copyIcon = (copied: boolean) => (copied ? clipboard : clipboardOutline);

  return (
    <PageWrapperUsualTitle
      previousTitle={Translation.t('passwords')}
      middle={middleTitle(state)}
      trailing={
        <IOSActionTextButton
          text={Translation.t('button_done')}
          enabled={state.isAllowed}
          onPress={() => cubit.doneButtonPressed()}
        />
      }
    >
      <div className="password-page">
        <div className="password-page__group">
          <PasswordInput
            label={Translation.t('password_title')}
            controller={cubit.titleInput}
            onChange={changed}
          />
          <Separator />
          <PasswordInput
            label={Translation.t('password_username')}
            controller={cubit.usernameInput}
            onChange={changed}
            verbatim
            buttons={
              <PasswordButton
                icon={copyIcon(state.isCopiedUsername)}
                label={Translation.t('password_copy_username')}
                onPress={() => void cubit.copyUsername()}
              />
            }
          />
          <Separator />
          <PasswordInput
            label={Translation.t('password_password')}
            controller={cubit.passwordInput}
            onChange={changed}
            hidden={!state.showPassword}
            verbatim
            placeholder={state.isPasswordUnreadable ? Translation.t('password_unreadable') : undefined}
            buttons={
              <>
                <PasswordButton
                  icon={state.showPassword ? eye : eyeOutline}
                  label={Translation.t(state.showPassword ? 'password_hide' : 'password_show')}
                  onPress={() => cubit.toggleShowPassword()}
                />
                <PasswordButton
                  icon={copyIcon(state.isCopiedPassword)}
                  label={Translation.t('password_copy_password')}
                  onPress={() => void cubit.copyPassword()}
                />
              </>
            }
          />
          <Separator />
          <PasswordInput
            label={Translation.t('password_url')}
            controller={cubit.urlInput}
            onChange={changed}
            verbatim
            buttons={
              <>
                <PasswordButton
                  icon={arrowForward}
                  flipRtl
                  label={Translation.t('password_open_url')}
                  onPress={() => void cubit.openUrl()}
                />
                <PasswordButton
                  icon={copyIcon(state.isCopiedUrl)}
                  label={Translation.t('password_copy_url')}
                  onPress={() => void cubit.copyUrl()}
                />
              </>
            }
          />
        </div>
        {state.isPasswordUnreadable && <ErrorMsg text={Translation.t('password_unreadable_info')} />}
        <IOSInputFullWrap>
          <IOSInputFull
            controller={cubit.noteInput}
            onChange={changed}
            placeholder={Translation.t('password_note')}
            minLines={5}
          />
        </IOSInputFullWrap>
        {state.password && (
          <IOSTileFull text={Translation.t('password_remove')} onPress={() => cubit.deleteBtnClick()} />
        )}
      </div>
    </PageWrapperUsualTitle>
  );
}
