import type { ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

/** Wraps a view in a safe-area provider with fixed insets, as a device would report them. */
export function withInsets(ui: ReactElement, insets: Partial<EdgeInsets> = {}): ReactElement {
  const edges = { top: 0, right: 0, bottom: 0, left: 0, ...insets };
  return (
    <SafeAreaProvider initialMetrics={{ insets: edges, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      {ui}
    </SafeAreaProvider>
  );
}
