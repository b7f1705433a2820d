import { filterByText, foldTr, textSearch } from '@/utility/search';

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
