import '../auth_calculator_page.css';
import { Translation } from '../../../core/utils/translations';
import { CalculatorButton } from './calculator_button';
import { CalculatorDisplay } from './calculator_display';
import { CalculatorKey } from './calculator_key';

interface Props {
  /** What the display shows; empty shows "0". */
  readonly result: string;
  /** The pending operator, drawn highlighted. */
  readonly lastOperator: string;
  readonly withInfo: boolean;
  readonly onPress: (button: CalculatorButton) => void;
}

/** The calculator as drawn: hint line, display and keys. The lock screen and its preview share it. */
export function CalculatorFace({ result, lastOperator, withInfo, onPress }: Props) {
  // A calculator reads left to right in every language.
  return (
    <div className="auth-calculator" dir="ltr">
      <div className="auth-calculator__upper">
        <p
          className={
            withInfo ? 'auth-calculator__info' : 'auth-calculator__info auth-calculator__info--hidden'
          }
          aria-hidden={!withInfo}
        >
          {Translation.t('auth_calculator_info')}
        </p>
        <CalculatorDisplay text={result} />
      </div>
      <div className="auth-calculator__keys">
        {CalculatorButton.keys.map((button) => (
          <CalculatorKey
            key={button.value}
            button={button}
            highlighted={button.value === lastOperator}
            onPress={onPress}
          />
        ))}
      </div>
    </div>
  );
}
