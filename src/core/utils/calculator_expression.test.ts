import { describe, expect, it } from 'vitest';
import { CalculatorExpression } from './calculator_expression';

describe('CalculatorExpression.evaluate', () => {
  it.each<[string, number]>([
    ['5', 5],
    ['007', 7],
    ['00', 0],
    ['5.', 5],
    ['0.', 0],
    ['.5', 0.5],
    ['-5', -5],
    ['2+3*4', 14],
    ['2*3-4/8', 5.5],
    ['10-4-3', 3],
    ['8/4/2', 1],
    ['1-2*3+4', -1],
    ['5*-3', -15],
    ['5--3', 8],
    ['5/-2', -2.5],
    ['0.1+0.2', 0.30000000000000004],
    ['1/0', Infinity],
    ['-1/0', -Infinity],
    ['0/0', NaN],
    ['1/0-1/0', NaN],
    ['99999999999999999999999', 1e23],
  ])('%s is %s', (text, value) => {
    expect(CalculatorExpression.evaluate(text)).toBe(value);
  });

  it.each<[string, number]>([
    ['-0', -0],
    ['-0-0', -0],
    ['-0*5', -0],
    ['-0+0', 0],
    ['1-1', 0],
  ])('%s keeps the sign of zero: %s', (text, value) => {
    expect(Object.is(CalculatorExpression.evaluate(text), value)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['a lone sign', '-'],
    ['a lone point', '.'],
    ['a missing right operand', '5*'],
    ['a missing left operand', '*5'],
    ['a leading plus', '+5'],
    ['a trailing plus', '5+'],
    ['two points in one number', '5..'],
    ['two points apart', '1.2.3'],
    ['two signs', '--5'],
    ['two signs after an operator', '5+--3'],
    ['two operators', '5**2'],
    ['the infinity text', 'Infinity'],
    ['the infinity text with more input', 'Infinity+3'],
    ['the negative infinity text', '-Infinity*2'],
    ['the NaN text', 'NaN'],
    ['exponent form', '1e+21'],
    ['a key symbol', '5÷2'],
    ['spaces', ' 5 + 3'],
    ['brackets', '(5)'],
  ])('%s (%j) is no expression', (_, text) => {
    expect(CalculatorExpression.evaluate(text)).toBeNull();
  });
});

describe('CalculatorExpression.numberText', () => {
  it.each<[number, string]>([
    [5, '5'],
    [0, '0'],
    [-0, '-0'],
    [3.5, '3.5'],
    [-15, '-15'],
    [20 / 3, '6.666666666666667'],
    [0.1 + 0.2, '0.30000000000000004'],
    [2 ** 53, '9007199254740992'],
    [999999999999999900000, '999999999999999900000'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
  ])('%s reads %s', (value, text) => {
    expect(CalculatorExpression.numberText(value)).toBe(text);
  });

  it.each([0.1, 1 / 3, 123456.789, 5e-324, Number.MAX_VALUE, -2.5e-8])('%s reads back as itself', (value) => {
    expect(Number(CalculatorExpression.numberText(value))).toBe(value);
  });
});
