import { describe, expect, it } from 'vitest';
import { CalculatorButton } from './calculator_button';

describe('CalculatorButton.forKey', () => {
  it.each<[string, string]>([
    ['0', '0'],
    ['7', '7'],
    ['+', '+'],
    ['-', '-'],
    ['*', '×'],
    ['/', '÷'],
    ['.', '.'],
    [',', '.'],
    ['=', '='],
    ['Enter', '='],
    ['Backspace', '⌫'],
    ['Escape', 'AC'],
  ])('takes the key %j as the calculator key %j', (key, value) => {
    expect(CalculatorButton.forKey(key)?.value).toBe(value);
  });

  // The face's own symbols and its multi-digit keys are no single keys of a keyboard.
  it.each(['a', 'x', '%', 'Tab', ' ', 'Shift', '00', '000', 'AC', '×', 'Delete'])(
    'takes %j as no key',
    (key) => {
      expect(CalculatorButton.forKey(key)).toBeUndefined();
    },
  );
});
