import { focusManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { connectQueryFocusToAppState } from './queryClient';

it('counts the app in the foreground as focused, so queries refetch on return', () => {
  let report: ((status: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    report = listener;
    return { remove: jest.fn() };
  });
  connectQueryFocusToAppState();
  const unsubscribe = focusManager.subscribe(() => undefined);

  report?.('background');
  expect(focusManager.isFocused()).toBe(false);
  report?.('active');
  expect(focusManager.isFocused()).toBe(true);
  unsubscribe();
});
