type Operator = '+' | '-' | '*' | '/';

/**
 * The calculator's arithmetic: decimal numbers and "+ - * /" with the usual precedence, evaluated
 * left to right in double precision. Each operand may carry one "-" sign, so "-5" and "5*-3" both
 * work as on a phone calculator; "--5" does not. A number needs at least one digit and at most one
 * point, so "5." and ".5" are numbers but "." is not. Anything else, including the texts "Infinity"
 * and "NaN" that a previous result may have left, is no expression.
 */
export class CalculatorExpression {
  /** The value of `text`, or null when it is no expression. */
  static evaluate(text: string): number | null {
    return new Evaluation(text).run();
  }

  /**
   * The shortest text that reads back as `value`: plain decimals from 1e-6 up to 1e21, exponent
   * form beyond, no ".0" on integral values, and "-0" for negative zero.
   */
  static numberText(value: number): string {
    if (Object.is(value, -0)) return '-0';
    return String(value);
  }
}

class Evaluation {
  private position = 0;

  constructor(private readonly text: string) {}

  run(): number | null {
    let term = this.operand();
    if (term === null) return null;
    // The sum of the finished terms and the operator that joins the current term to it.
    let sum: number | null = null;
    let join: '+' | '-' = '+';
    while (this.position < this.text.length) {
      const operator = this.operator();
      if (operator === null) return null;
      const operand = this.operand();
      if (operand === null) return null;
      if (operator === '*') term *= operand;
      else if (operator === '/') term /= operand;
      else {
        sum = combine(sum, join, term);
        join = operator;
        term = operand;
      }
    }
    return combine(sum, join, term);
  }

  private operator(): Operator | null {
    const char = this.text[this.position];
    if (char !== '+' && char !== '-' && char !== '*' && char !== '/') return null;
    this.position++;
    return char;
  }

  private operand(): number | null {
    const negative = this.text[this.position] === '-';
    if (negative) this.position++;
    const start = this.position;
    let digits = 0;
    let points = 0;
    for (; this.position < this.text.length; this.position++) {
      const char = this.text[this.position];
      if (char === '.') points++;
      else if (char >= '0' && char <= '9') digits++;
      else break;
    }
    if (digits === 0 || points > 1) return null;
    const magnitude = Number(this.text.slice(start, this.position));
    return negative ? -magnitude : magnitude;
  }
}

// The first term stands alone, so a sum that is just "-0" keeps its sign.
function combine(sum: number | null, join: '+' | '-', term: number): number {
  if (sum === null) return term;
  return join === '+' ? sum + term : sum - term;
}
