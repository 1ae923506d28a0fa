/*
 * Runs the app's real routes from a starting address and checks where the sign-in gate leaves the
 * user, with and without a token. Tests set or clear the token through the store, launch, then
 * read the path, the visible text and the navigation stack. The stack matters because a redirect
 * that left the old screen underneath would let the user go back to it.
 */
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';

import * as WebBrowser from 'expo-web-browser';

import { DOCS_URL } from '@/config/settings';
import { useAppStore } from '@/state';

const signInButton = 'دخول واستمرار';
const homeTitle = 'زيلتو var evurore';

type Launched = ReturnType<typeof renderRouter>;

// The routes of the root stack, which sits under the router's own container route.
const stackRoutes = (app: Launched) => app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);

/**
 * Waits for the stored state to load, not for a redirect, so tests that expect the gate to move
 * wait for the path or the text themselves.
 */
async function launch(initialUrl: string) {
  const app = renderRouter('./app', { initialUrl });
  await waitFor(() => expect(useAppStore.getState()._hasHydrated).toBe(true));
  return app;
}

describe('sign-in gate', () => {
  it('ends a first launch on the sign-in screen with no way back to the tabs', async () => {
    const app = await launch('/');
    await waitFor(() => screen.getByText(signInButton));
    expect(app.getPathname()).toBe('/auth');
    // The gate replaces the route instead of pushing one, so the tabs aren't left beneath the
    // sign-in screen.
    expect(testRouter.canGoBack()).toBe(false);
    expect(stackRoutes(app)).toEqual(['auth']);
  });

  it('sends an unknown path to the sign-in screen without a token', async () => {
    const app = await launch('/no/such/place');
    await waitFor(() => screen.getByText(signInButton));
    expect(app.getPathname()).toBe('/auth');
    // The gate applies to unknown paths too, so the not-found screen stays hidden until there is a
    // token.
    expect(screen.queryByText("This screen doesn't exist.")).toBeNull();
  });

  describe('while signed in', () => {
    beforeEach(async () => {
      // Runs before launch, so the gate sees a token as soon as the app is drawn.
      await act(() => useAppStore.getState().setAuthSession('token-1'));
    });
    afterEach(async () => {
      // The store is shared between tests, and a leftover token would sign the next one in.
      await act(() => useAppStore.getState().clearAuthSession());
    });

    it('shows the not-found screen for an unknown path, whose link leads home', async () => {
      const app = await launch('/no/such/place');
      screen.getByText("This screen doesn't exist.");
      fireEvent.press(screen.getByText('Go to home screen!'));
      await waitFor(() => expect(app.getPathname()).toBe('/'));
      screen.getByText(homeTitle);
    });

    it('opens the documentation of the modal screen in the in-app browser and stays there', async () => {
      // Stubbed so that no real browser is opened and the call can be inspected.
      const openBrowser = jest
        .spyOn(WebBrowser, 'openBrowserAsync')
        .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
      const app = await launch('/modal');
      screen.getByText('app/modal');
      // Stands in for the press event. preventDefault records its call in defaultPrevented, as a
      // real event does, so code that reads the flag afterwards sees that the link's own
      // navigation was cancelled.
      const press = {
        defaultPrevented: false,
        preventDefault() {
          press.defaultPrevented = true;
        },
      };
      fireEvent.press(
        screen.getByText("Tap here if your app doesn't automatically update after making changes"),
        press,
      );
      expect(openBrowser).toHaveBeenCalledWith(DOCS_URL);
      expect(app.getPathname()).toBe('/modal');
    });

    it('leads away from the sign-in screen to the tabs', async () => {
      const app = await launch('/auth');
      await waitFor(() => expect(app.getPathname()).toBe('/'));
      screen.getByText(homeTitle);
    });

    it('lands on the sign-in screen once the sign-in is cleared on a tab', async () => {
      const app = await launch('/bookings');
      expect(app.getPathname()).toBe('/bookings');
      // Changes the token while the app is running, so the gate has to react to the store and not
      // just to the launch.
      await act(() => useAppStore.getState().clearAuthSession());
      await waitFor(() => expect(app.getPathname()).toBe('/auth'));
      screen.getByText(signInButton);
      expect(testRouter.canGoBack()).toBe(false);
      // The whole tab group has gone from the stack, not only the bookings tab.
      expect(stackRoutes(app)).toEqual(['auth']);
    });
  });
});
