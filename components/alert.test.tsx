/*
 * Follows an alert down both of its routes. On phones the platform's Alert is replaced by a mock,
 * and the tests read the texts and buttons it was given. On the web the request goes through the
 * shared queue to a rendered AlertHost, and the tests press its buttons. The store's language is
 * changed along the way to show when the texts are picked.
 */
import { Alert, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/state';

import { showAlert } from './alert';
import { AlertHost } from './AlertHost';

const title = { ar: 'المقعد محجوز', en: 'Seat taken' };
const message = { ar: 'اختر مقعداً آخر.', en: 'Pick another seat.' };

describe('showAlert', () => {
  // The store outlives a single test, so a language set by one case would otherwise carry into the
  // next.
  beforeEach(() => useAppStore.getState().setLocale('ar'));
  afterEach(() => jest.restoreAllMocks());

  describe('on phones', () => {
    it.each([
      ['ar', 'حسناً'],
      ['en', 'OK'],
    ] as const)('uses the platform alert in the language of the moment (%s), with one dismiss button', (lang, ok) => {
      const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      useAppStore.getState().setLocale(lang);
      // A message given as a function receives the language: for 'en' it becomes 'en: Pick another
      // seat.'
      showAlert({ title, message: (l) => `${l}: ${message[l]}` });
      expect(platformAlert).toHaveBeenCalledWith(title[lang], `${lang}: ${message[lang]}`, [
        { text: ok, onPress: undefined, style: undefined },
      ]);
    });

    it('gives the platform alert each button with its action', () => {
      const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const retry = jest.fn();
      showAlert({
        title,
        message: 'نص من الخدمة',
        buttons: [
          { title: { ar: 'إلغاء', en: 'Cancel' }, style: 'cancel' },
          { title: { ar: 'أعد المحاولة', en: 'Retry' }, onPress: retry },
        ],
      });
      const [shownTitle, shownMessage, buttons] = platformAlert.mock.calls[0];
      expect([shownTitle, shownMessage, buttons?.map((b) => [b.text, b.style])]).toEqual([
        title.ar,
        'نص من الخدمة',
        [
          ['إلغاء', 'cancel'],
          ['أعد المحاولة', undefined],
        ],
      ]);
      // The mock never presses anything, so the test runs the second button's action by hand.
      buttons?.[1].onPress?.();
      expect(retry).toHaveBeenCalledTimes(1);
    });
  });

  describe('on the web', () => {
    // Runs after the outer setup, and the outer restoreAllMocks puts the real platform back.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('queues an in-app dialog, one at a time, each in the language current when it shows', () => {
      const platformAlert = jest.spyOn(Alert, 'alert');
      render(<AlertHost />);
      expect(screen.toJSON()).toBeNull();

      // Both requests enter the queue before the checks, which makes the missing second message
      // proof that only the oldest is drawn.
      act(() => {
        showAlert({ title: 'Invalid Phone', message: 'Please check the number.' });
        showAlert({ title, message });
      });
      expect(platformAlert).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Invalid Phone').props.role).toBe('alertdialog');
      screen.getByText('Please check the number.');
      expect(screen.queryByText(message.ar)).toBeNull();

      // The language changes while the first alert is up: the second one shows in the new language.
      act(() => {
        useAppStore.getState().setLocale('en');
      });
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      screen.getByLabelText(title.en);
      screen.getByText(message.en);

      act(() => {
        // A dialog already on screen changes its language too, since its texts are picked again as
        // it draws.
        useAppStore.getState().setLocale('ar');
      });
      screen.getByText(message.ar);
      fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
      // The queue lives at module level, so an alert left in it would appear in the next test's
      // host.
      expect(screen.toJSON()).toBeNull();
    });

    it('draws each button, and a press closes the dialog and runs only that action', () => {
      const [keep, leave] = [jest.fn(), jest.fn()];
      render(<AlertHost />);
      act(() =>
        showAlert({
          title,
          message,
          buttons: [
            { title: { ar: 'ابقَ', en: 'Stay' }, style: 'cancel', onPress: keep },
            { title: { ar: 'غادر', en: 'Leave' }, onPress: leave },
          ],
        }),
      );
      // Given buttons replace the default dismiss button and are not added to it.
      expect(screen.queryByRole('button', { name: 'حسناً' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'غادر' }));
      expect(screen.toJSON()).toBeNull();
      // The counts are in the order keep, leave: closing the dialog through one button must not
      // run the cancel action.
      expect([keep.mock.calls.length, leave.mock.calls.length]).toEqual([0, 1]);
    });
  });
});
