import { Translation } from '../../../core/utils/translations';
import { InfoText } from '../../common/info_text';
import { IOSTextButton } from '../../common/ios_text_button';
import { PasswordKeyboard } from '../../common/password_keyboard/password_keyboard';

interface Props {
  readonly title: string;
  readonly password: string;
  readonly passwordMaxLength: number;
  readonly error: string;
  readonly onDigit: (digit: number) => void;
  /** Only the first entry may change the length, and only before its first digit. */
  readonly onToggleLength?: () => void;
}

/** A passcode stage: the explanation, the keypad, and the 4-or-6 switch under it. */
export function IntroPassword({ title, password, passwordMaxLength, error, onDigit, onToggleLength }: Props) {
  const canToggle = onToggleLength !== undefined && password === '';
  return (
    <div className="intro-password">
      <div className="intro-password__info">
        <InfoText text={Translation.t('settings_password_info')} />
      </div>
      <div className="intro-password__keyboard">
        <PasswordKeyboard
          title={title}
          maxCount={passwordMaxLength}
          count={password.length}
          error={error}
          onDigit={onDigit}
        />
        {/* Keeps its place when hidden, so the keypad does not jump. */}
        <div
          className={`intro-password__length${canToggle ? '' : ' intro-password__length--hidden'}`}
          aria-hidden={!canToggle}
          inert={!canToggle}
        >
          <IOSTextButton
            label={Translation.t(
              passwordMaxLength === 4 ? 'settings_password_new_6' : 'settings_password_new_4',
            )}
            onPress={canToggle ? onToggleLength : undefined}
          />
        </div>
      </div>
    </div>
  );
}
