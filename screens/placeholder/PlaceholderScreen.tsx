import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '@/state';
import { colors, pickText, resolveRtl, typography, type TextPair } from '@/theme';

/** Stands in for a screen that is not built yet: its title, in the current language. */
export function PlaceholderScreen({ title }: { title: TextPair }) {
  const locale = useAppStore((state) => state.locale);
  const { top } = useSafeAreaInsets();
  const layout = resolveRtl(locale);
  return (
    <View style={[styles.screen, { paddingTop: top + 24 }]}>
      <Text style={[styles.title, { textAlign: layout.textAlign, writingDirection: layout.writingDirection }]}>
        {pickText(title, locale)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20, backgroundColor: colors.canvas },
  title: { ...typography.h1, color: colors.textPrimary },
});
