/*
 * Starts the app: holds the splash screen until the fonts and the stored state are settled, then
 * draws the navigator inside its providers. Setup that must happen once runs when the module
 * loads, before the first render. Redirects between sign-in and tabs are left to
 * AuthNavigationGate, which sits beside the stack, while gatedScreenLayout keeps a screen about to
 * be left from being drawn.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { I18nManager, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/AlertHost';
import { SERVICE_URL_PROBLEM } from '@/config/settings';
import { TripReminders } from '@/screens/bookings/reminders/reminders';
import { useAppStore } from '@/state';
import { colors, faceLoading } from '@/theme';

import { AuthNavigationGate, gatedScreenLayout } from './AuthNavigationGate';
import { useDocumentLanguage } from './documentLanguage';
import { loadFacesOnceDrawn } from './laterFaces';
import { navigationTheme } from './navigationTheme';
import { connectQueryFocusToAppState, createQueryClient } from './queryClient';
import { ServiceAddressProblem } from './ServiceAddressProblem';

// Called before the first render, as the splash screen could otherwise hide itself while the
// layout still returns null.
void SplashScreen.preventAutoHideAsync();

// All mirroring comes from resolveRtl; the platform must not mirror the layout a second time.
if (Platform.OS !== 'web') {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

/**
 * The awaited faces hold back the first screen; the later ones load after it.
 */
const faces = faceLoading(Platform.OS);
/**
 * Created outside the component, so a new render keeps the same query cache.
 */
const queryClient = createQueryClient();
connectQueryFocusToAppState();

export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(faces.awaited);
  const hasHydrated = useAppStore((state) => state._hasHydrated);
  const locale = useAppStore((state) => state.locale);
  // A font error counts as settled, so the app starts with platform fonts. Stored state has no
  // such way round: until it is loaded, the token and the language aren't known.
  const ready = (fontsLoaded || fontError != null) && hasHydrated;

  useDocumentLanguage(locale);

  useEffect(() => {
    if (fontError) console.warn('Font load warning:', fontError);
  }, [fontError]);

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync();
  }, [ready]);

  useEffect(() => {
    // What the loader returns is handed to React as the effect's cleanup.
    if (ready && Object.keys(faces.later).length > 0) return loadFacesOnceDrawn(faces.later);
  }, [ready]);

  // Both early returns stand below the hooks, which must run in the same order on each render.
  if (!ready) return null;
  // Returned before the providers, so neither the gate nor a screen mounts with an unusable
  // address.
  if (SERVICE_URL_PROBLEM) return <ServiceAddressProblem problem={SERVICE_URL_PROBLEM} />;

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style="light" />
          <AuthNavigationGate />
          <TripReminders />
          <Stack
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}
            screenLayout={gatedScreenLayout}
          >
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
          </Stack>
          <AlertHost />
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
