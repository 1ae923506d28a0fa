/*
 * Drives the support screen through the app's real routes, with a fixture service in place of the
 * network. The store starts each test signed in with one cached ticket, and the screen opens in
 * Arabic, so elements are found by their Arabic texts until a test presses "EN". The tests then
 * check what is on the screen, what is left in the store and which requests reached the service.
 */
import { Linking } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { fixtureService } from '@/screens/screenTesting';
import { resetStore } from '@/service/testing/storeFixtures';
import { useAppStore, type CachedTicket } from '@/state';

import { supportQuestions } from './questions';

/**
 * The cast lets two fields stand for a whole ticket; the sign-out test merely compares it with
 * what the store kept.
 */
const ticket = { bookingReference: 'ZRKEEP0001', passengerPhone: '0912345678' } as CachedTicket;

const suite = fixtureService(() => ({ status: 204 }));
beforeEach(() =>
  resetStore({
    authToken: 'token-of-amna',
    passenger: { name: 'Amna Osman', phone: '0912345678' },
    savedPhone: '0912345678',
    cachedTickets: [ticket],
  }),
);
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the questions' heading, so that the tests can query the screen at once afterwards.
 */
async function openSupport() {
  const app = renderRouter('./app', { initialUrl: '/support' });
  await waitFor(() => screen.getByText('الأسئلة الشائعة'));
  return app;
}

/**
 * `row` is a function so that each call finds the button as now drawn; an element kept from before
 * a press could show the old expanded state. It looks for the Arabic question, so it serves until
 * the language changes.
 */
const question = (id: string) => {
  const entry = supportQuestions.find((candidate) => candidate.id === id)!;
  return { row: () => screen.getByRole('button', { name: entry.question.ar }), answer: entry.answer.ar };
};
/**
 * An answer counts as open when its Arabic text is on the screen, since a closed one is not drawn
 * at all.
 */
const openAnswers = () =>
  supportQuestions.filter((entry) => screen.queryByText(entry.answer.ar) !== null).map((e) => e.id);

describe('the questions', () => {
  it('opens "bankak" first and keeps at most one answer open', async () => {
    await openSupport();
    expect(openAnswers()).toEqual(['bankak']);
    expect(question('bankak').row()).toBeExpanded();

    fireEvent.press(question('hold').row());
    expect(openAnswers()).toEqual(['hold']);
    fireEvent.press(question('hold').row());
    expect(openAnswers()).toEqual([]);
    expect(question('hold').row()).toBeCollapsed();
  });

  it('keeps the open answer open across a change of language', async () => {
    await openSupport();
    // Opens a question other than the first, so that a reset to "bankak" on the language change
    // would be noticed.
    fireEvent.press(question('office').row());
    fireEvent.press(screen.getByText('EN'));
    const office = supportQuestions.find((entry) => entry.id === 'office')!;
    screen.getByText(office.answer.en);
    screen.getByText('Frequently Asked Questions');
  });
});

describe('the account card', () => {
  it.each([
    ['the passenger', { name: 'Amna Osman', phone: '0912345678' }, '0999888777', 'Amna Osman', '0912345678'],
    [
      'the fallbacks of a passenger without name or phone',
      { email: 'a@example.com' },
      '0999888777',
      'حساب راكب مفعل',
      '0999888777',
    ],
    ['the fallback name without a passenger', null, '0999888777', 'حساب راكب مفعل', '0999888777'],
  ])('shows %s', async (_case, passenger, savedPhone, name, phone) => {
    // The two numbers differ to show which source won: the passenger's own goes first, and the
    // saved 0999888777 appears where the passenger has none.
    resetStore({ authToken: 'token-of-amna', passenger, savedPhone });
    await openSupport();
    screen.getByText(name);
    screen.getByText(phone);
  });

  it('"Switch" signs out to the sign-in screen and keeps the cached tickets and the saved phone', async () => {
    const app = await openSupport();
    fireEvent.press(screen.getByRole('button', { name: 'تبديل الحساب' }));

    // Checked without waiting: the session is gone from the store as soon as the button is
    // pressed, before the service has answered.
    expect([useAppStore.getState().authToken, useAppStore.getState().passenger]).toEqual([null, null]);
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
    // The token is also given up at the service, not merely forgotten.
    await waitFor(() => expect(suite.server.requests).toHaveLength(1));
    // The request still carries the token that the store has already dropped.
    expect(suite.server.requests[0]).toMatchObject({
      method: 'POST',
      headers: { authorization: 'Bearer token-of-amna' },
    });
    expect(suite.server.requests[0].url).toMatch(/^\/api\/v1\/auth\/logout/);
    const state = useAppStore.getState();
    expect(state.cachedTickets).toEqual([ticket]);
    expect(state.savedPhone).toBe('0912345678');
    // The sign-in screen offers the kept number.
    expect(screen.getByLabelText('رقم الهاتف / واتساب *').props.value).toBe('0912345678');
  });
});

describe('the operator card', () => {
  it('calls the support number and opens the chat link, and a device that cannot is left alone', async () => {
    // The rejection stands for a device without a telephone; the heading awaited below shows that
    // the screen survives it.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no telephone'));
    await openSupport();
    // The label holds the isolate marks U+2066 and U+2069 around the number, so the name must
    // include them to match.
    fireEvent.press(screen.getByRole('button', { name: 'اتصال \u20660912345678\u2069' }));
    fireEvent.press(screen.getByRole('button', { name: 'واتساب \u20660912345678\u2069' }));
    expect(open.mock.calls).toEqual([['tel:0912345678'], ['https://wa.me/249912345678']]);
    await waitFor(() => screen.getByText('الأسئلة الشائعة'));

    fireEvent.press(screen.getByText('EN'));
    screen.getByRole('button', { name: 'Call \u20660912345678\u2069' });
    screen.getByRole('button', { name: 'WhatsApp' });
  });
});
