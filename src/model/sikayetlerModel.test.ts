import { SikayetModel } from '@/model/sikayetlerModel';

const base = {
  text: 'Sokak lambası yanmıyor',
  completion_text: 'Onarıldı',
  created_at: '1714557900',
  closed_at: 1714644300,
  status: 'Kapandı',
  name: 'Ayşe',
  last_name: 'Yılmaz',
  identification_number: '10000000146',
};

describe('SikayetModel.fromJson', () => {
  test('keeps the complaint, never the complainant', () => {
    expect(SikayetModel.fromJson(base)).toEqual({
      created_at: '1714557900',
      completion_text: 'Onarıldı',
      text: 'Sokak lambası yanmıyor',
      closed_at: 1714644300,
      status: 'Kapandı',
    });
  });

  test('every key may be missing', () => {
    expect(SikayetModel.fromJson({})).toEqual({
      created_at: null,
      completion_text: null,
      text: null,
      closed_at: null,
      status: null,
    });
  });

  test.each<[string, unknown, string]>([
    ['created_at', 1714557900, 'a string or null, got number'],
    ['closed_at', '1714644300', 'an integer or null, got string'],
    ['closed_at', 1.5, 'an integer or null, got number 1.5'],
    ['name', 5, 'a string or null, got number'],
    ['last_name', false, 'a string or null, got boolean'],
    ['identification_number', 10000000146, 'a string or null, got number'],
  ])('"%s" = %j fails', (key, value, expected) => {
    expect(() => SikayetModel.fromJson({ ...base, [key]: value })).toThrow(
      new TypeError(`"${key}" must be ${expected}`),
    );
  });
});
