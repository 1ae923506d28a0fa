/*
 * Draws the bottom tab bar and wraps every tab's screen in a loading frame. The language comes
 * from the store and decides both the titles and the bar's direction, while the device's bottom
 * inset decides its height and padding. The tabs themselves come from one small table, so the
 * markup stays the same whichever tabs it lists.
 */
import Headphones from 'lucide-react-native/icons/headphones';
import Search from 'lucide-react-native/icons/search';
import Ticket from 'lucide-react-native/icons/ticket';
import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconComponent } from '@/components/icons';
import { OverLoadingFrame } from '@/components/RouteLoadingFrame';
import { useAppStore } from '@/state';
import { colors, fontFamilies, pickText, resolveRtl } from '@/theme';

import { tabBarMetrics } from './tabBarMetrics';
import { tabTexts } from './texts';

/**
 * Order here is the order in the bar. Each name serves as the route and as the key into tabTexts,
 * so a tab without a title fails type checking.
 */
const tabs: readonly { name: keyof typeof tabTexts; Icon: IconComponent }[] = [
  { name: 'index', Icon: Search },
  { name: 'bookings', Icon: Ticket },
  { name: 'support', Icon: Headphones },
];

export function TabLayout() {
  const locale = useAppStore((state) => state.locale);
  const { bottom } = useSafeAreaInsets();
  // With an inset of 34 the bar is 92 high and pads 34 below; with none it is 64 and pads 6.
  const metrics = tabBarMetrics(bottom);
  const { isRtl } = resolveRtl(locale);

  return (
    <Tabs
      screenLayout={({ children }) => <OverLoadingFrame>{children}</OverLoadingFrame>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        // Cairo's tall glyphs are clipped unless the label keeps a full line instead of being squeezed.
        tabBarLabelStyle: { fontFamily: fontFamilies.displayBold, fontSize: 12, lineHeight: 16, flexShrink: 0 },
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopWidth: 1,
          borderTopColor: colors.border,
          height: metrics.height,
          paddingBottom: metrics.paddingBottom,
          paddingTop: metrics.paddingTop,
          // The bar lays out its own row, out of reach of rowDirection; the direction it inherits puts the first tab at the reading start.
          direction: isRtl ? 'rtl' : 'ltr',
        },
      }}
    >
      {tabs.map(({ name, Icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title: pickText(tabTexts[name], locale),
            // Colours are chosen from focused and not from the tint options above, so a new tint
            // must be changed in both places or icon and label will differ.
            tabBarIcon: ({ focused, size }) => (
              <Icon size={size ?? 22} color={focused ? colors.primary : colors.textMuted} strokeWidth={2.2} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
