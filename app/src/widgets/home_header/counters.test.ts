import { counterText, readCounter } from './counters';

describe('counters', () => {
  it.each([
    ['0', 0, '0'],
    ['7', 7, '07'],
    ['12', 12, '12'],
    [' 3 ', 3, '03'],
    [9, 9, '09'],
    [10, 10, '10'],
    ['abc', 0, '0'],
    ['', 0, '0'],
    ['3.5', 0, '0'],
    ['-4', 0, '0'],
    ['12abc', 0, '0'],
    [null, 0, '0'],
    [undefined, 0, '0'],
    [Number.NaN, 0, '0'],
  ])('%p reads as %i and shows %s', (value, n, text) => {
    expect(readCounter(value)).toBe(n);
    expect(counterText(readCounter(value))).toBe(text);
  });
});
