/*
 * Checks that a font failure doesn't keep the app behind the splash screen. useFonts is replaced
 * by one that reports an error and never loads, so the layout can become ready only through the
 * error.
 */
import * as SplashScreen from 'expo-splash-screen';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

/**
 * One shared object, so the layout's warning effect sees an unchanged dependency on later renders.
 */
const mockFontError = new Error('font file missing');

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [false, mockFontError],
}));

jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

it('starts with the platform fonts when the fonts fail, with a warning and the splash screen hidden', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderRouter('./app', { initialUrl: '/' });
  await waitFor(() => screen.getByText('دخول واستمرار'));
  expect(warn).toHaveBeenCalledWith('Font load warning:', mockFontError);
  // This call is made while the layout's module loads, so the mock has to be in place before the
  // routes are required.
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});
