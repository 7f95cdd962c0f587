/** What the calculator draws: the display text and the pending operator key, if any. */
export class AuthCalculatorPageState {
  constructor(
    /** The display's text; empty shows as "0". */
    readonly result: string,
    /** The label of the operator key pressed last and still pending, or empty. */
    readonly lastOperator: string,
  ) {}

  static initial(): AuthCalculatorPageState {
    return new AuthCalculatorPageState('', '');
  }

  copyWith(changes: { result?: string; lastOperator?: string }): AuthCalculatorPageState {
    return new AuthCalculatorPageState(
      changes.result ?? this.result,
      changes.lastOperator ?? this.lastOperator,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthCalculatorPageState &&
      other.result === this.result &&
      other.lastOperator === this.lastOperator
    );
  }

  toString(): string {
    return `AuthCalculatorPageState(result: ${this.result}, lastOperator: ${this.lastOperator})`;
  }
}
