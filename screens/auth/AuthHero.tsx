/*
 * Draws the brand band that heads the sign-in form, with a tag line and one translated subtitle
 * inside it. It keeps no state: the language kit, the top inset and the language switch come from
 * the caller. Both texts are translated while rendering, so a new kit changes them.
 */
import { StyleSheet } from 'react-native';

import { BrandBand } from '@/components/BrandBand';
import type { LanguageKit } from '@/components/language';
import { LayoutText } from '@/components/ui';
import { colors, typography } from '@/theme';

import { authTexts as texts } from './texts';

interface AuthHeroProps {
  language: LanguageKit;
  topInset: number;
  onToggleLocale: () => void;
}

export function AuthHero({ language, topInset, onToggleLocale }: AuthHeroProps) {
  const { layout, t } = language;
  return (
    <BrandBand
      language={language}
      tagLine={t(texts.company)}
      topInset={topInset}
      onToggleLocale={onToggleLocale}
      style={styles.band}
    >
      <LayoutText layout={layout} style={[typography.body, styles.subtitle]}>
        {t(texts.subtitle)}
      </LayoutText>
    </BrandBand>
  );
}

const styles = StyleSheet.create({
  band: { paddingBottom: 28 },
  subtitle: { color: colors.textInverse, opacity: 0.85 },
});
