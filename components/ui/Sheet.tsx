import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, typography, type RtlLayout } from '@/theme';

import { IconButton } from './IconButton';
import { LayoutRow, LayoutText } from './LayoutViews';

export interface SheetProps {
  visible: boolean;
  layout: RtlLayout;
  title: string;
  /** What the close button says to a screen reader. */
  closeLabel: string;
  /** The close button. */
  onClose: () => void;
  /** The platform's back action and a tap beside the sheet; the close button's unless told. */
  onDismiss?: () => void;
  /** How much of the screen it may take; 78% unless told. */
  maxHeight?: DimensionValue;
  children: ReactNode;
}

/** A sheet that rises from the bottom over a dimmed screen, with its title and a close button. */
export function Sheet({
  visible,
  layout,
  title,
  closeLabel,
  onClose,
  onDismiss = onClose,
  maxHeight = '78%',
  children,
}: SheetProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss} aria-label={title}>
      <View style={styles.backdrop}>
        {/* A tap beside the sheet dismisses it; screen readers use the close button instead. */}
        <Pressable accessible={false} onPress={onDismiss} style={[StyleSheet.absoluteFill, styles.dim]} />
        <View accessibilityViewIsModal style={[styles.sheet, { maxHeight, paddingBottom: bottom + 16 }]}>
          <LayoutRow layout={layout} style={styles.titleRow}>
            <LayoutText layout={layout} accessibilityRole="header" style={[typography.h3, styles.title]}>
              {title}
            </LayoutText>
            <IconButton
              layout={layout}
              tone="onLight"
              shape="round"
              Icon={X}
              accessibilityLabel={closeLabel}
              onPress={onClose}
            />
          </LayoutRow>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  // Dark slate at half strength.
  dim: { backgroundColor: colors.header, opacity: 0.5 },
  sheet: {
    gap: 12,
    paddingTop: 18,
    paddingHorizontal: 16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.surface,
  },
  titleRow: { alignItems: 'center', gap: 12 },
  title: { flex: 1, color: colors.textPrimary },
});
