import { Children, useRef, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RtlLayout } from '@/theme';

interface ReadingStripProps {
  layout: RtlLayout;
  children: ReactNode;
  /** Space between the items. */
  gap?: number;
  contentStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** A strip with nothing to press in it (pictures) takes the focus itself, so that a keyboard can scroll it. */
  focusable?: boolean;
}

/**
 * A horizontally scrolling row whose first item stands at the reading side and which opens
 * scrolled to it: in Arabic the strip starts at the right edge and scrolls leftwards.
 */
export function ReadingStrip({
  layout,
  children,
  gap = 8,
  contentStyle,
  accessibilityLabel,
  focusable,
}: ReadingStripProps) {
  const scroller = useRef<ScrollView>(null);
  const direction = layout.isRtl ? 'rtl' : 'ltr';
  // A browser starts a right-to-left scroll box at its right edge; a phone starts every strip at
  // offset 0, so there the right-to-left strip is moved to its end, which is where its first item is.
  const openAtStart =
    Platform.OS !== 'web' && layout.isRtl ? () => scroller.current?.scrollToEnd({ animated: false }) : undefined;
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel={accessibilityLabel}
      focusable={focusable}
      onContentSizeChange={openAtStart}
      style={{ direction }}
      contentContainerStyle={[styles.content, { gap }, contentStyle]}
    >
      {Children.map(children, (child) =>
        // Each item lays out its own rows through its layout, so the strip's direction stops here.
        child == null ? null : <View style={styles.item}>{child}</View>,
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, flexDirection: 'row' },
  item: { direction: 'ltr' },
});
