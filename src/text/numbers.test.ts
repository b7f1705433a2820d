import { compareDistances, coordText } from '@/text/numbers';

describe('coordText', () => {
  test.each<[number, string]>([
    [40, '40.0'],
    [29, '29.0'],
    [29.06, '29.06'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [123.456789012345, '123.456789012345'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [1.2345e22, '12345000000000000000000.0'],
  ])('%p gives %s', (n, text) => {
    expect(coordText(n)).toBe(text);
    expect(Number(coordText(n))).toBe(n);
  });
});

describe('compareDistances', () => {
  const sorted = (texts: string[]) => [...texts].sort(compareDistances);

  test.each<[string[], string[]]>([
    [
      ['10.25', '2', '0.8'],
      ['0.8', '2', '10.25'],
    ],
    [
      ['10', '9', '100'],
      ['9', '10', '100'],
    ],
    [
      ['yok', '3', 'null', '-1', '1e1'],
      ['-1', '3', '1e1', 'yok', 'null'],
    ],
    [
      ['', '1'],
      ['1', ''],
    ],
  ])('%j sorts to %j', (input, expected) => {
    expect(sorted(input)).toEqual(expected);
  });

  test.each<[string, string, number]>([
    ['2', '2.0', 0],
    ['2', '10', -1],
    ['10', '2', 1],
    ['abc', 'null', 0],
    ['1abc', '5', 1],
    ['0x10', '5', 1],
    [' 1', '5', 1],
    ['Infinity', '5', 1],
    ['NaN', '5', 1],
    ['.5', '1', -1],
  ])('%j vs %j', (a, b, sign) => {
    expect(Math.sign(compareDistances(a, b))).toBe(sign);
  });
});
