import './auth_calculator_page.css';
import { useCallback } from 'react';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { CalculatorButton } from './components/calculator_button';
import { CalculatorDisplay } from './components/calculator_display';
import { CalculatorKey } from './components/calculator_key';
import { AuthCalculatorPageCubit } from './state/auth_calculator_page_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

/** The lock screen that passes for a calculator; the hint line shows only with `withInfo`. */
export function AuthCalculatorPage({ withInfo = false }: { readonly withInfo?: boolean }) {
  const cubit = usePageCubit(AuthCalculatorPageCubit);
  const state = useCubit(cubit);
  const press = useCallback(
    (button: CalculatorButton) => cubit.addToEquation(button.value, button.canStart, button.isOperator),
    [cubit],
  );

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
        <CalculatorDisplay text={state.result} />
      </div>
      <div className="auth-calculator__keys">
        {CalculatorButton.keys.map((button) => (
          <CalculatorKey
            key={button.value}
            button={button}
            highlighted={button.value === state.lastOperator}
            onPress={press}
          />
        ))}
      </div>
    </div>
  );
}
