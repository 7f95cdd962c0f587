import { useCallback } from 'react';
import { useCubit } from '../../core/state/use_cubit';
import { CalculatorButton } from './components/calculator_button';
import { CalculatorFace } from './components/calculator_face';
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
  return (
    <CalculatorFace
      result={state.result}
      lastOperator={state.lastOperator}
      withInfo={withInfo}
      onPress={press}
    />
  );
}
