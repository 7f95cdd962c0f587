import { useCallback } from 'react';
import { useCubit } from '../../core/state/use_cubit';
import { CalculatorButton } from '../common/calculator/calculator_button';
import { CalculatorFace } from '../common/calculator/calculator_face';
import { usePageKeys } from '../common/use_page_keys';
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
  // A typed key is the same as a tap on it, passcode included.
  usePageKeys((event) => {
    const button = CalculatorButton.forKey(event.key);
    if (button === undefined || (event.repeat && button.value !== '⌫')) return false;
    press(button);
    return true;
  });
  return (
    <CalculatorFace
      result={state.result}
      lastOperator={state.lastOperator}
      withInfo={withInfo}
      onPress={press}
    />
  );
}
