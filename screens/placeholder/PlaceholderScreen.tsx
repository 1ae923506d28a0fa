/*
 * Renders one title whose wording and layout follow the same language kit, so a language switch
 * redraws both together.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenLanguage } from '@/components/language';
import { LayoutText } from '@/components/LayoutViews';
import { colors, typography, type TextPair } from '@/theme';

/** Stands in for a screen that is not built yet: its title, in the current language. */
export function PlaceholderScreen({ title }: { title: TextPair }) {
  const { layout, t } = useScreenLanguage();
  // The inset differs by device, so it is added at render time: an inset of 47 gives 71 units of
  // top padding.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: top + 24 }]}>
      <LayoutText layout={layout} style={styles.title}>
        {t(title)}
      </LayoutText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20, backgroundColor: colors.canvas },
  title: { ...typography.h1, color: colors.textPrimary },
});
