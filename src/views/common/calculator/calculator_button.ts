/** One calculator key: the text it adds, how it behaves, and what its face shows. */
export class CalculatorButton {
  constructor(
    /** What the key adds to the expression; also its accessible name. */
    readonly value: string,
    /** The label is drawn in the accent colour. */
    readonly isAccent: boolean,
    /** The key may begin an equation on an empty display. */
    readonly canStart: boolean,
    /** One of the four arithmetic operators. */
    readonly isOperator: boolean,
    /** What the key's face shows, when it differs from the value. */
    readonly label: string = value,
  ) {}

  /** The keys in reading order, five rows of four. */
  static get keys(): readonly CalculatorButton[] {
    return KEYS;
  }

  /** The key a physical keyboard's key stands for (`KeyboardEvent.key`); undefined for any other. */
  static forKey(key: string): CalculatorButton | undefined {
    const value = KEYBOARD[key] ?? (/^[0-9+\-.=]$/.test(key) ? key : undefined);
    return value === undefined ? undefined : KEYS.find((button) => button.value === value);
  }
}

// Keys that differ from the value they add. A decimal comma is the point of many keyboards.
const KEYBOARD: Readonly<Record<string, string>> = {
  '*': '×',
  '/': '÷',
  ',': '.',
  Enter: '=',
  Backspace: '⌫',
  Escape: 'AC',
};

function digits(...labels: string[]): CalculatorButton[] {
  return labels.map((label) => new CalculatorButton(label, false, true, false));
}

const KEYS: readonly CalculatorButton[] = [
  new CalculatorButton('AC', false, false, false),
  new CalculatorButton('⌫', false, false, false),
  new CalculatorButton('.', false, false, false),
  new CalculatorButton('÷', true, false, true),
  ...digits('7', '8', '9'),
  new CalculatorButton('×', true, false, true),
  ...digits('4', '5', '6'),
  // The only operator that may begin an equation, as a sign. The face shows a true minus sign, as
  // wide as the other operators; the expression and the passcode keep the ASCII hyphen.
  new CalculatorButton('-', true, true, true, '\u2212'),
  ...digits('1', '2', '3'),
  new CalculatorButton('+', true, false, true),
  ...digits('00', '0', '000'),
  new CalculatorButton('=', true, false, false),
];
