import { cityNameIn } from './cityNames';

const answer = [
  { id: 1, name: 'بورتسودان', name_ar: 'بورتسودان', name_en: 'Port Sudan', code: 'PZU', stations: [] },
  // A service before names by language: one name, in whatever language it keeps.
  { id: 2, name: 'Khartoum', code: 'KRT', stations: [] },
  { id: 3, name: 'كسلا', name_ar: 'كسلا', name_en: '  ', stations: [] },
];

describe('a city named in the screen language', () => {
  it.each([
    [1, 'ar', 'بورتسودان'],
    [1, 'en', 'Port Sudan'],
    [2, 'ar', 'Khartoum'],
    [2, 'en', 'Khartoum'],
    // A blank name in the language is no name: the answered one stands in.
    [3, 'en', 'كسلا'],
    [9, 'en', undefined],
  ] as const)('city %p in %s is %p', (id, lang, expected) => {
    expect(cityNameIn(answer, id, lang)).toBe(expected);
  });

  it.each([undefined, null, 'cities', [null, 7, { id: '1', name: 'x' }]])('is unknown in answer %p', (bad) => {
    expect(cityNameIn(bad, 1, 'ar')).toBeUndefined();
  });
});
