/*
 * Draws one sample line in every typography style, first in Arabic and then in English.
 */
import { ScrollView, Text } from 'react-native';

import { colors, resolveRtl, typography } from '@/theme';

const samples = { ar: 'زيلتو باص ١٢٣٤ 1234', en: 'ZarevIri bus 1234' } as const;

export default function TypeSampler() {
  return (
    <ScrollView style={{ backgroundColor: colors.canvas }} contentContainerStyle={{ padding: 16 }}>
      {(['ar', 'en'] as const).map((lang) => {
        // Alignment and direction follow the sampled language, and come after the typography style
        // in the array so that they win over its own.
        const layout = resolveRtl(lang);
        return Object.entries(typography).map(([name, style]) => (
          <Text
            key={`${lang}-${name}`}
            style={[style, { color: colors.textPrimary, textAlign: layout.textAlign, writingDirection: layout.writingDirection }]}
          >
            {name}: {samples[lang]}
          </Text>
        ));
      })}
    </ScrollView>
  );
}
