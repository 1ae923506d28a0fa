/*
 * Runs announce and webLiveRegion under each platform and checks that they complement each other:
 * where the platform call speaks the text, the copy in the view is hidden, and on the web the view
 * alone speaks.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { announce, webLiveRegion } from './announce';

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };

describe('announcing a change to screen readers', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, 'android' | 'ios' | 'web', string[], object]>([
    ['a phone says it through the platform, and hides the copy', 'android', ['Copied'], hidden],
    ['iOS too', 'ios', ['Copied'], hidden],
    ['the web leaves it to a polite live region', 'web', [], { 'aria-live': 'polite' }],
  ])('%s', (_case, os, said, region) => {
    jest.replaceProperty(Platform, 'OS', os);
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // spyOn returns an existing mock as it is, so calls recorded earlier are dropped before
    // counting.
    spoken.mockClear();
    announce('Copied');
    expect(spoken.mock.calls.map(([message]) => message)).toEqual(said);
    expect(webLiveRegion()).toEqual(region);
  });
});
