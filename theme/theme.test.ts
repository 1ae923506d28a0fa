/*
 * Checks the lookups that style the screens: an operator's name to its theme, a seat's status to
 * its colours, a language to its layout, and the set of fonts to load. Expected themes and colours
 * are taken from the app's own tables, so the cases prove which entry is chosen rather than its
 * colour values.
 */
import { colors, getOperatorTheme, getSeatStatusColors, resolveRtl, zeltoFontAssets } from '@/theme';
import { defaultOperatorTheme, operatorRules } from '@/theme/operators';

/**
 * Rules are numbered from 1 by their place in the table, so reordering operatorRules changes what
 * the cases below expect.
 */
const rule = (n: number) => operatorRules[n - 1].theme;

describe('getOperatorTheme', () => {
  it.each([
    [undefined, defaultOperatorTheme, 'ZarevIri'],
    ['', defaultOperatorTheme, 'ZarevIri'],
    ['   ', defaultOperatorTheme, 'ZarevIri'],
    ['Al-Rifai Express', rule(1), 'باصات الرفاعي'],
    ['باصات الرفاعي', rule(1), 'باصات الرفاعي'],
    ['Rifaiyya', rule(1), 'باصات الرفاعي'],
    ['FAKHR Transport', rule(2), 'باصات فخر السودان'],
    ['Fakhr Arsalan', rule(2), 'باصات فخر السودان'],
    ['Shiryan Alshamal', rule(3), 'باصات شريان الشمال'],
    ['أرسلان', rule(4), 'ارسلان'],
    ['ارسلان', rule(4), 'ارسلان'],
    ['العزيزيه', rule(5), 'العزيزية'],
  ])('%p selects its theme', (name, theme, canonicalName) => {
    const result = getOperatorTheme(name);
    expect(result).toEqual(theme);
    // The expected theme comes from the same table as the result, so only this written-out name
    // would notice a changed name there.
    expect(result.canonicalName).toBe(canonicalName);
  });

  it('keeps an unknown name, trimmed, over the default colours', () => {
    const { canonicalName, ...colours } = getOperatorTheme(' Nile Star ');
    const { canonicalName: _default, ...defaultColours } = defaultOperatorTheme;
    expect(canonicalName).toBe('Nile Star');
    expect(colours).toEqual(defaultColours);
  });
});

describe('getSeatStatusColors', () => {
  // Case does not matter but blanks do: "held" is known, " HELD" is not. A status that is not
  // known, such as "RESERVED", paints as available.
  it.each([
    [undefined, 'available'],
    ['', 'available'],
    ['AVAILABLE', 'available'],
    ['SELECTED', 'selected'],
    ['held', 'held'],
    ['BOOKED', 'booked'],
    ['COUNTER_RESERVED', 'booked'],
    ['BLOCKED', 'booked'],
    ['RESERVED', 'available'],
    [' HELD', 'available'],
  ] as const)('%p paints the %s tile', (status, key) => {
    expect(getSeatStatusColors(status)).toBe(colors.seat[key]);
  });
});

describe('resolveRtl', () => {
  // A given flag decides the direction and leaves the language alone. False counts as given, so
  // Arabic with false lays out left to right.
  it.each([
    [
      'ar',
      undefined,
      { lang: 'ar', isRtl: true, rowDirection: 'row-reverse', textAlign: 'right', writingDirection: 'rtl' },
    ],
    ['en', undefined, { lang: 'en', isRtl: false, rowDirection: 'row', textAlign: 'left', writingDirection: 'ltr' }],
    ['en', true, { lang: 'en', isRtl: true, rowDirection: 'row-reverse', textAlign: 'right', writingDirection: 'rtl' }],
    ['ar', false, { lang: 'ar', isRtl: false, rowDirection: 'row', textAlign: 'left', writingDirection: 'ltr' }],
    [
      undefined,
      undefined,
      { lang: 'ar', isRtl: true, rowDirection: 'row-reverse', textAlign: 'right', writingDirection: 'rtl' },
    ],
  ] as const)('locale %p with flag %p', (locale, flag, expected) => {
    // Only the listed fields are compared, so `farTextAlign` is not covered here.
    expect(resolveRtl(locale, flag)).toMatchObject(expected);
  });
});

describe('fonts', () => {
  const faces = [
    'Cairo_400Regular',
    'Cairo_500Medium',
    'Cairo_600SemiBold',
    'Cairo_700Bold',
    'Cairo_800ExtraBold',
    'Tajawal_400Regular',
    'Tajawal_500Medium',
    'Tajawal_700Bold',
  ];

  it('loads exactly the eight faces', () => {
    // Both sides are sorted, so order is free, but a missing or an additional face fails.
    expect(Object.keys(zeltoFontAssets).sort()).toEqual([...faces].sort());
    Object.values(zeltoFontAssets).forEach((asset) => expect(asset).toBeTruthy());
  });
});
