// The blank app's root: the providers and the eight faces that the app has, around a plain stack.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBlankStore } from '../store';

/**
 * Made once at module level, so a re-render of the layout keeps the same cache. An answer counts
 * as fresh for 30 seconds, and a failed query is tried once more before it reports its error.
 */
const queryClient = new QueryClient({ defaultOptions: { queries: { retry: 1, staleTime: 30000 } } });

/**
 * The keys become the font family names, so a style must spell them exactly so.
 */
const faces = {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
};

export default function BlankLayout() {
  const [fontsLoaded, fontError] = useFonts(faces);
  const hasHydrated = useBlankStore((state) => state.hasHydrated);
  // Holds back all screens until the store has rehydrated and the fonts have settled. A font error
  // counts as settled, so a failed load costs the faces and not the whole page.
  if (!hasHydrated || !(fontsLoaded || fontError)) return null;
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
