/*
 * Draws a header band from what its caller hands in: the language kit gives direction and texts,
 * and a press on the language button goes straight back through a callback. It keeps no state, so
 * the caller must change the locale and pass a new kit for the band to redraw in the other
 * language.
 */
import Bus from 'lucide-react-native/icons/bus';
import Globe from 'lucide-react-native/icons/globe';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, typography } from '@/theme';

import { brandTexts as texts } from './brandTexts';
import type { LanguageKit } from './language';
import { IconButton, LayoutRow, LayoutText } from './ui';

interface BrandBandProps {
  language: LanguageKit;
  tagLine: string;
  /**
   * Height that the system covers at the top of the screen, in layout units; the band adds 16 of
   * its own, so an inset of 44 puts the brand row 60 below the edge.
   */
  topInset: number;
  onToggleLocale: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn under the brand row, inside the band. */
  children?: ReactNode;
}

/** The dark band of the screens that draw their own header: tag line, brand and the language button. */
export function BrandBand({ language, tagLine, topInset, onToggleLocale, style, children }: BrandBandProps) {
  const { layout, t } = language;
  // The caller's style comes last and wins over the band's, the computed top padding included.
  return (
    <View style={[styles.band, { paddingTop: topInset + 16 }, style]}>
      <LayoutRow layout={layout} style={styles.row}>
        <View style={styles.brand}>
          <LayoutRow layout={layout} style={styles.tagLine}>
            <Bus size={14} color={colors.primarySoft} strokeWidth={2.2} />
            <LayoutText layout={layout} style={[typography.caption, styles.tagText]}>
              {tagLine}
            </LayoutText>
          </LayoutRow>
          <LayoutText layout={layout} accessibilityRole="header" style={[typography.h1, styles.brandTitle]}>
            {t(texts.brandLead)}
            <Text style={styles.brandAccent}>{t(texts.brandAccent)}</Text>
          </LayoutText>
        </View>
        <IconButton
          layout={layout}
          shape="pill"
          Icon={Globe}
          label={t(texts.languageButton)}
          accessibilityLabel={t(texts.languageButtonLabel)}
          onPress={onToggleLocale}
        />
      </LayoutRow>
      {children}
    </View>
  );
}

/**
 * The band sets no bottom padding, so the space under the last row is up to the caller's style or
 * children. The brand's flex takes the free width and so keeps the language button at the far end
 * of the row.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.header, paddingHorizontal: 20, gap: 12 },
  row: { alignItems: 'center', gap: 12 },
  brand: { flex: 1, gap: 4 },
  tagLine: { alignItems: 'center', gap: 6 },
  tagText: { flexShrink: 1, color: colors.textInverse, opacity: 0.8 },
  brandTitle: { color: colors.textInverse },
  brandAccent: { color: colors.primarySoft },
});
