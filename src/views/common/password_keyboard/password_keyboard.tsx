import './password_keyboard.css';
import { IonIcon } from '../../../core/ionic/ion_icon';
import { fingerPrint } from 'ionicons/icons';
import { Translation } from '../../../core/utils/translations';
import { ErrorMsg } from '../error_msg';
import { PasswordKeyboardButton } from './password_keyboard_button';
import { PasswordKeyboardPointRow } from './password_keyboard_point_row';

interface Props {
  readonly title: string;
  readonly maxCount: number;
  readonly count: number;
  /** Empty hides the line but keeps its place, so the keys never move. */
  readonly error: string;
  readonly onDigit: (digit: number) => void;
  /** When given, the fingerprint key is shown beside the "0". */
  readonly onBiometricsTap?: () => void;
}

const DIGIT_ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

/** The passcode keypad: error line, title, points and round digit keys, without delete or cancel. */
export function PasswordKeyboard({ title, maxCount, count, error, onDigit, onBiometricsTap }: Props) {
  return (
    <div className="password-keyboard">
      <div
        className={`password-keyboard__error${error ? '' : ' password-keyboard__error--empty'}`}
        aria-hidden={!error}
      >
        <ErrorMsg text={error} />
      </div>
      <div className="password-keyboard__title">{title}</div>
      <PasswordKeyboardPointRow count={count} maxCount={maxCount} />
      <div className="password-keyboard__keys">
        {/* A keypad reads left to right in every language. */}
        {DIGIT_ROWS.map((row) => (
          <div key={row[0]} className="password-keyboard__row" dir="ltr">
            {row.map((digit) => (
              <PasswordKeyboardButton key={digit} value={digit} onPress={onDigit} />
            ))}
          </div>
        ))}
        <div className="password-keyboard__row password-keyboard__row--bottom">
          <span className="password-keyboard__gap" />
          <PasswordKeyboardButton value={0} onPress={onDigit} />
          {onBiometricsTap ? (
            <button
              type="button"
              className="password-keyboard-button password-keyboard-button--biometrics"
              aria-label={Translation.t('auth_biometrics')}
              onClick={onBiometricsTap}
            >
              <IonIcon icon={fingerPrint} aria-hidden="true" />
            </button>
          ) : (
            <span className="password-keyboard__gap" />
          )}
        </div>
      </div>
    </div>
  );
}
