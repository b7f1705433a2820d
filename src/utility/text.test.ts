import { shown } from '@/utility/text';

test.each<[string | null | undefined, string]>([
  [null, ''],
  [undefined, ''],
  ['', ''],
  ['null', 'null'],
  ['Eczane', 'Eczane'],
])('shown(%j) is %j', (value, expected) => {
  expect(shown(value)).toBe(expected);
});
