/*
 * Runs the phone and the web version of the link through the same press and compares what each
 * does with it. Both are imported by path, so one test run covers the two platforms.
 */
import * as WebBrowser from 'expo-web-browser';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ExternalLink as PhoneLink } from '@/components/ExternalLink';
import { ExternalLink as WebLink } from './ExternalLink.web';

const DOCS = 'https://docs.expo.dev/';

afterEach(() => jest.restoreAllMocks());

// Each row gives the component, the argument lists expected at the in-app browser, and whether the
// press is kept from its default action.
describe.each([
  ['phones', PhoneLink, [[DOCS]], true],
  ['the web', WebLink, [], false],
] as const)('an external link on %s', (_platform, ExternalLink, browserCalls, prevented) => {
  it(prevented ? 'opens in the in-app browser, not in the app' : 'is left to the browser', () => {
    const openBrowser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    const router = renderRouter({
      index: () => (
        <ExternalLink href={DOCS}>
          <Text>Docs</Text>
        </ExternalLink>
      ),
    });
    // A hand-made event that records in its own flag whether the link called preventDefault.
    const press = {
      defaultPrevented: false,
      preventDefault() {
        press.defaultPrevented = true;
      },
    };
    fireEvent.press(screen.getByText('Docs'), press);
    expect(openBrowser.mock.calls).toEqual(browserCalls);
    expect(press.defaultPrevented).toBe(prevented);
    // In both cases the app's own route stays where it was.
    expect(router.getPathname()).toBe('/');
  });
});
