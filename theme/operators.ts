/**
 * Maps an operator's free-form name to a set of display colours and one canonical spelling. The
 * name is trimmed and lower-cased, then searched for each rule's keywords as substrings. A blank
 * name gets the default theme, and an unmatched one keeps its own text over the default colours.
 */
export interface OperatorTheme {
  canonicalName: string;
  bg: string;
  border: string;
  text: string;
  accent: string;
}

interface OperatorRule {
  keywords: readonly string[];
  theme: OperatorTheme;
}

/**
 * Order matters, as the first matching rule wins: "Fakhr Arsalan" takes the second rule, not the
 * fourth. Spelling variants need their own keywords, because letters are not normalised beyond
 * case.
 */
export const operatorRules: readonly OperatorRule[] = [
  {
    keywords: ['الرفاعي', 'al-rifai', 'rifai'],
    theme: { canonicalName: 'باصات الرفاعي', bg: '#F0FDFA', border: '#99F6E4', text: '#0F766E', accent: '#0D9488' },
  },
  {
    keywords: ['فخر السودان', 'fakhr'],
    theme: { canonicalName: 'باصات فخر السودان', bg: '#FEF3C7', border: '#FDE68A', text: '#92400E', accent: '#D97706' },
  },
  {
    keywords: ['شريان الشمال', 'shiryan'],
    theme: {
      canonicalName: 'باصات شريان الشمال',
      bg: '#DCFCE7',
      border: '#86EFAC',
      text: '#166534',
      accent: '#16A34A',
    },
  },
  {
    keywords: ['ارسلان', 'أرسلان', 'arsalan'],
    theme: { canonicalName: 'ارسلان', bg: '#F1F5F9', border: '#CBD5E1', text: '#0F172A', accent: '#334155' },
  },
  {
    keywords: ['العزيزية', 'العزيزيه', 'aziziya', 'aziziyah'],
    theme: { canonicalName: 'العزيزية', bg: '#F5F3FF', border: '#DDD6FE', text: '#6D28D9', accent: '#7C3AED' },
  },
];

export const defaultOperatorTheme: OperatorTheme = {
  canonicalName: 'ZarevIri',
  bg: '#FFFBEB',
  border: '#FCD34D',
  text: '#92400E',
  accent: '#D97706',
};

export function getOperatorTheme(operatorName?: string | null): OperatorTheme {
  const trimmed = (operatorName ?? '').trim();
  if (!trimmed) return defaultOperatorTheme;
  const lowered = trimmed.toLowerCase();
  const rule = operatorRules.find((r) => r.keywords.some((k) => lowered.includes(k.toLowerCase())));
  if (rule) return rule.theme;
  // The copy keeps the operator's name out of the shared default object.
  return { ...defaultOperatorTheme, canonicalName: trimmed };
}
