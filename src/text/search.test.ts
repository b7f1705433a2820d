import * as fc from 'fast-check';

import { filterByText, foldTr, textSearch } from '@/text/search';

describe('foldTr', () => {
  test.each<[string, string]>([
    ['ŞİFA ECZANESİ', 'sifa eczanesi'],
    ['Işık', 'isik'],
    ['IŞIK', 'isik'],
    ['ÇAĞDAŞ', 'cagdas'],
    ['Gönül Üzüm', 'gonul uzum'],
    ['İ'.toLowerCase(), 'i'],
    ['Café', 'cafe'],
  ])('%s folds to %s', (text, expected) => {
    expect(foldTr(text)).toBe(expected);
  });
});

describe('filterByText', () => {
  const eczaneler = [
    { eczane: 'ŞİFA ECZANESİ', ilce: 'Merkez' },
    { eczane: 'Işık Eczanesi', ilce: 'Çarşı' },
    { eczane: 'ecza deposu', ilce: 'Merkez' },
    { eczane: null, ilce: 'Sahil' },
  ];
  const name = (e: (typeof eczaneler)[number]) => e.eczane;
  const names = (query: string) => filterByText(eczaneler, query, name).map((e) => e.eczane);
  const search = textSearch(eczaneler, name);

  test.each<[string, (string | null)[]]>([
    ['şifa', ['ŞİFA ECZANESİ']],
    ['sifa', ['ŞİFA ECZANESİ']],
    ['ŞİFA', ['ŞİFA ECZANESİ']],
    ['ISIK', ['Işık Eczanesi']],
    ['ışık', ['Işık Eczanesi']],
    ['isik', ['Işık Eczanesi']],
    ['ecz', ['ŞİFA ECZANESİ', 'Işık Eczanesi', 'ecza deposu']],
    ['ECZA', ['ŞİFA ECZANESİ', 'Işık Eczanesi', 'ecza deposu']],
    ['merkez', []],
    ['null', []],
    [' ecz', ['ŞİFA ECZANESİ', 'Işık Eczanesi']],
    ['A ', ['ŞİFA ECZANESİ', 'ecza deposu']],
  ])('%j finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
    // The search that folds its keys once answers the same.
    expect(search(query).map((e) => e.eczane)).toEqual(expected);
  });

  test('an empty query gives the whole list, as a new array', () => {
    for (const all of [filterByText(eczaneler, '', name), search('')]) {
      expect(all).toEqual(eczaneler);
      expect(all).not.toBe(eczaneler);
    }
  });

  test('market names in capitals and small letters alike', () => {
    const hal = [{ urun_ad: 'DOMATES' }, { urun_ad: 'domates (salkım)' }, { urun_ad: 'Biber' }];
    expect(filterByText(hal, 'dom', (h) => h.urun_ad)).toEqual([hal[0], hal[1]]);
  });
});

describe('a search over one list, keystroke after keystroke', () => {
  // A query that grows reuses the previous matches; every answer must still be the whole list's.
  const letters = ['a', 'A', 'i', 'I', 'ı', 'İ', 'ş', 'S', 'σ', 'Σ', 'ς', '\u0301', 'é', ' ', '1'];
  const text = fc.array(fc.constantFrom(...letters), { maxLength: 6 }).map((l) => l.join(''));
  const keys = fc.array(fc.option(text, { nil: null }), { maxLength: 25 });

  test('answers every query as a fresh search of the whole list would', () => {
    fc.assert(
      fc.property(keys, fc.array(text, { minLength: 1, maxLength: 12 }), (names, queries) => {
        const items = names.map((ad, i) => ({ i, ad }));
        const search = textSearch(items, (x) => x.ad);
        for (const q of queries) expect(search(q)).toEqual(filterByText(items, q, (x) => x.ad));
      }),
    );
  });

  test.each<[string, string[], string[], string[][]]>([
    [
      'typing, then deleting',
      ['a1', 'a12', 'b1', 'c'],
      ['1', '12', '1', ''],
      [['a1', 'a12', 'b1'], ['a12'], ['a1', 'a12', 'b1'], ['a1', 'a12', 'b1', 'c']],
    ],
    ['a pasted text that does not contain the last one', ['a1', 'b1'], ['a1', 'b1'], [['a1'], ['b1']]],
    // Lower-casing depends on what follows: "ΑΣ" is "ας", "ΑΣΑ" is "ασα".
    ['a Greek capital sigma before and after a letter', ['ας', 'ασα'], ['ΑΣ', 'ΑΣΑ'], [['ας'], ['ασα']]],
  ])('%s', (_name, names, queries, expected) => {
    const search = textSearch(
      names.map((ad) => ({ ad })),
      (x) => x.ad,
    );
    expect(queries.map((q) => search(q).map((x) => x.ad))).toEqual(expected);
  });
});
