import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme';

import { headerTopPadding } from './headerText';

/** The brand's dark band and a spinner: what stands while a screen's code is on its way. */
function Frame() {
  const { top } = useSafeAreaInsets();
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.frame}>
      <View style={[styles.band, { paddingTop: headerTopPadding(top) }]} />
      <View style={styles.middle}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    </View>
  );
}

/**
 * A screen drawn over the loading frame: the screen's own opaque background covers the frame once
 * its code has arrived, so no route ever shows a blank page while it loads. Only the web build loads
 * a route's code when it is first opened; phones carry all of it from the start (the router's async
 * routes are switched on for the web only).
 */
export function OverLoadingFrame({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.stage}>
      <Frame />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1 },
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.canvas },
  band: { height: 76, backgroundColor: colors.header },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
