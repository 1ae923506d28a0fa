// The checkout against a recording local server: what it sends for each way to pay, and what it
// does with the answers. The whole booking against the real service runs in the seat map's suite.

import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { setStringAsync } from 'expo-clipboard';

import type { FixtureAnswer, ReceivedRequest } from '@/service/testing/fixtureServer';
import { fixtureService } from '@/screens/screenTesting';
import { press, silenceAlerts, type } from '@/screens/testing/interactions';
import { resetStore } from '@/service/testing/storeFixtures';
import { useAppStore, type ActiveHold } from '@/state';
import { isolate, isolateLtr } from '@/theme';

/**
 * Doubles as the booking reference and the hold token. The failure cases under "paying" spell the
 * same reference out in their expected URLs, so a new value here has to be carried there too.
 */
const PNR = 'ZRCHK42';

/**
 * The overrides are spread over the top level only. Passing `ticket` therefore replaces the whole
 * nested ticket, which is why the Bankak case below spreads `ticketAnswer().ticket` back in before
 * adding its account. Passing `payment_status` changes the outer field and leaves the ticket's own
 * `status` at PAY_AT_OFFICE.
 */
function ticketAnswer(overrides: object = {}) {
  return {
    pnr: PNR,
    payment_status: 'PAY_AT_OFFICE',
    ticket: {
      pnr: PNR,
      schedule_id: 41,
      status: 'PAY_AT_OFFICE',
      customer_name: 'Amna Osman',
      customer_phone: '0912345678',
      operator_name: 'ارسلان',
      from_station_name: 'Port Sudan',
      to_station_name: 'Khartoum',
      passengers: [
        { full_name: 'Amna Osman', seat_number: '7' },
        { full_name: 'Amna Osman', seat_number: '8' },
      ],
      total_amount: 127.77,
      currency: 'USD',
    },
    ...overrides,
  };
}

/**
 * One answer per request the checkout makes, kept as functions so that each is built when its
 * request comes in. A test replaces just the ones it is about and spreads `standardAnswers` for
 * the rest.
 */
type Answers = Record<'order' | 'confirm' | 'release' | 'booking', () => FixtureAnswer>;
const standardAnswers: Answers = {
  order: () => ({ body: { instructions: 'Pay through the gateway', payment_tx_ref: 'GW-REF-1' } }),
  confirm: () => ({ body: ticketAnswer() }),
  release: () => ({ body: { released: true } }),
  // The ticket's fields lie flat here, not under `ticket` as in a confirmation. PAID also differs
  // from the PAY_AT_OFFICE of `ticketAnswer`, so a cached ticket marked PAID can only have come
  // from this answer.
  booking: () => ({ body: { ...ticketAnswer().ticket, status: 'CONFIRMED', payment_status: 'PAID' } }),
};

/**
 * Looked up by `answer` on each request, so a reassignment takes effect even with the screen
 * already open. The retry after a failed payment depends on that.
 */
let answers: Answers = standardAnswers;

/**
 * What the service replies when the reference has been confirmed before. The checkout should take
 * it as a booking to fetch; `detail` is shown to the traveller only when that fetch fails.
 */
const alreadyConfirmed: FixtureAnswer = {
  status: 409,
  body: { detail: 'تم تأكيد هذا الحجز مسبقاً.', error: 'ALREADY_CONFIRMED' },
};

/**
 * Chooses by URL and method, first match wins. The payment order's URL,
 * `/api/v1/bookings/ZRCHK42/payment-order`, also begins like the single booking's, so it is tested
 * first and the booking's branch asks for a GET besides. Whatever is left, the ticket list's sync
 * included, gets a 404.
 */
function answer(request: ReceivedRequest): FixtureAnswer {
  if (request.url.includes('/payment-order')) return answers.order();
  if (request.url.startsWith('/api/v1/bookings/confirm')) return answers.confirm();
  if (request.method === 'DELETE') return answers.release();
  if (request.method === 'GET' && request.url.startsWith(`/api/v1/bookings/${PNR}`)) return answers.booking();
  return { status: 404, body: { detail: 'nothing here' } };
}

// babel-jest lifts this call above the imports, so the `setStringAsync` imported at the top is
// already this mock. It returns undefined until a test gives it a result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * One server serves the whole suite and goes on recording from test to test, hence the clearing in
 * `beforeEach`.
 */
const suite = fixtureService(answer);

/**
 * A stored hold that ends `msFromNow` after the call, not after the screen opens. 300_000 gives
 * five minutes, and a negative number gives a hold that is already over. It names no Bankak
 * account and leaves the promotion code empty, two states that tests below rely on.
 */
function heldUntil(msFromNow: number, overrides: Partial<ActiveHold> = {}): ActiveHold {
  return {
    pnr: PNR,
    hold_token: PNR,
    schedule_id: 41,
    seat_numbers: ['7', '8'],
    seat_ids: [107, 108],
    expiresAt: new Date(Date.now() + msFromNow).toISOString(),
    discount_amount: 6.73,
    promo_applied: '',
    total_amount: 127.77,
    currency: 'USD',
    ...overrides,
  };
}

let platformAlert: jest.SpyInstance;

beforeEach(() => {
  // Comes before `heldUntil` reads `Date.now()`. Tests move a fake clock forward, and one left
  // over from the test before would date the new hold by its shifted time.
  jest.useRealTimers();
  answers = standardAnswers;
  // Emptied in place, so that the server and the helpers below go on sharing the same array.
  suite.server.requests.length = 0;
  // The two telephones differ on purpose of the checks: the form has to start with `savedPhone`,
  // and a confirmation has to leave `passenger` as it is.
  resetStore({
    authToken: 'token-1',
    passenger: { name: 'Amna Osman', phone: '0911111111' },
    savedPhone: '0912345678',
    activeHold: heldUntil(300_000),
  });
  platformAlert = silenceAlerts();
});
// Puts back what `silenceAlerts` spied on, so the alert calls counted in one test never include
// those of another.
afterEach(() => jest.restoreAllMocks());

/**
 * Throws when no field carries the label, so checks for an absent field use `queryByLabelText`
 * instead.
 */
const field = (label: string) => screen.getByLabelText(label);
// My Tickets syncs by itself as soon as checkout hands over to it; only the checkout's own requests count here.
const sent = () =>
  suite.server.requests
    .filter((request) => !request.url.startsWith('/api/v1/bookings/my-tickets'))
    .map((request) => `${request.method} ${request.url.split('?')[0]}`);
/**
 * The body of the first confirmation, or undefined when none was sent. A second one would go
 * unnoticed here; `sent` is what shows repeats.
 */
const confirmBody = () =>
  suite.server.requests.find((request) => request.url.startsWith('/api/v1/bookings/confirm'))?.body;

/**
 * Labels as the screen first shows them, since it opens in Arabic. After "Switch to English" is
 * pressed these no longer match, and the tests look for the English texts instead.
 */
const ar = {
  name: 'الاسم الرباعي *',
  phone: 'رقم الهاتف / واتساب *',
  nationalId: 'الرقم الوطني / الجواز (اختياري)',
  bankakRef: 'رقم إشعار بنكك (اختياري)',
  confirm: 'تأكيد وإصدار التذكرة',
  changeSeats: 'تغيير المقاعد',
  office: 'الدفع في المكتب',
  fawry: 'فوري السودان (Fawry Sudan)',
  cashi: 'كاشي (Cashi / SyberPay)',
  bankak: 'بنكك (Bankak BOK)',
};

/** Checkout on top of the support tab, as it lies on top of the seat map, so that leaving goes back. */
async function openCheckout(query = `pnr=${PNR}`) {
  const app = renderRouter('./app', { initialUrl: '/support' });
  act(() => router.push(`/booking/checkout?${query}`));
  // The confirm button's Arabic label marks the screen as ready. A checkout that leaves at once,
  // or opens in English, would never satisfy this wait.
  await waitFor(() => screen.getByText(ar.confirm));
  return app;
}

describe('what the screen shows', () => {
  // The route carries only `pnr`, so the amounts, seats and expiry seen here have come from the
  // store.
  it('takes everything but the reference from the hold kept on the phone', async () => {
    await openCheckout();
    screen.getByText(`مرجع: ${PNR}`);
    screen.getByText('ZarevIri');
    screen.getByText(isolateLtr('127.77 USD'));
    screen.getByText('المقاعد: 7، 8');
    // An empty promotion code shows the app's own.
    screen.getByText('تم تطبيق خصم التطبيق (PDEZNNSZ)');
    // The amount is isolated once by itself and again together with its minus sign. Both layers
    // belong to the expected text, which has to match exactly.
    screen.getByText(isolateLtr(`-${isolateLtr('6.73 USD')}`));
    // The hold of 300_000 ms is 300 seconds, which the countdown writes as 05:00.
    screen.getByText('05:00');
    expect(field(ar.name).props.value).toBe('Amna Osman');
    // The prefilled telephone is `savedPhone`, not the 0911111111 of the stored passenger.
    expect(field(ar.phone).props.value).toBe('0912345678');
    expect(field(ar.nationalId).props.value).toBe('');
    screen.getByText(
      `حوّل مبلغ ${isolateLtr('127.77 USD')} عبر تطبيق بنكك مع ذكر مرجع الحجز (${isolateLtr(PNR)}) ثم أرسل رقم العملية أدناه أو تواصل مع الدعم ${isolateLtr('0912345678')}.`,
    );

    // The notification number belongs to Bankak alone, so choosing the office takes its field
    // away. The radio checked at the end, found by its English name, shows that changing the
    // language keeps the chosen method.
    press(ar.office);
    expect(screen.queryByLabelText(ar.bankakRef)).toBeNull();
    fireEvent.press(screen.getByLabelText('Switch to English'));
    screen.getByText('Seats: 7, 8');
    screen.getByText('App Exclusive Promo (PDEZNNSZ)');
    expect(screen.getByRole('radio', { name: /Pay at Office/ })).toBeChecked();
  });

  it("names the hold's Bankak account under the note, to copy before paying, in both languages", async () => {
    // The mock has to resolve to true for the copy to count as done and the "copied" label to
    // appear.
    const copied = jest.mocked(setStringAsync).mockResolvedValue(true);
    // `setState` merges, so the token and telephone set in `beforeEach` stay and only the hold is
    // exchanged.
    useAppStore.setState({
      activeHold: heldUntil(300_000, { bankak_account: '3344556', bankak_account_name: 'ZarevIri Travel' }),
    });
    await openCheckout();
    screen.getByText('رقم الحساب');
    screen.getByText('3344556');
    screen.getByText('ZarevIri Travel');
    fireEvent.press(screen.getByRole('button', { name: 'نسخ رقم الحساب' }));
    await waitFor(() => expect(screen.getAllByText('تم النسخ')).not.toHaveLength(0));
    fireEvent.press(screen.getByRole('button', { name: 'نسخ رقم الحجز' }));
    // Compares every call in order: first the account, then the reference, both as bare text
    // without the direction marks used on screen.
    await waitFor(() => expect(copied.mock.calls).toEqual([['3344556'], [PNR]]));

    // Each button says what became of its copy for a moment, then what it copies again.
    act(() => jest.advanceTimersByTime(2000));
    // The English button names are looked for only after the two seconds above, because until then
    // the buttons still carry their "copied" wording.
    fireEvent.press(screen.getByLabelText('Switch to English'));
    screen.getByText('Account number');
    screen.getByText('Account name');
    screen.getByRole('button', { name: 'Copy booking reference' });
    // Only under Bankak.
    press('Pay at Office');
    expect(screen.queryByText('3344556')).toBeNull();
  });

  // The default hold has no `bankak_account`. The account rows go, while the button that copies
  // the reference stays.
  it('shows no account when the hold names none, as a hold kept by an earlier build', async () => {
    await openCheckout();
    expect(screen.queryByText('رقم الحساب')).toBeNull();
    screen.getByRole('button', { name: 'نسخ رقم الحجز' });
  });

  it('shows no promotion for a discount of "0" in the route, which wins over the hold', async () => {
    // The stored hold says 6.73 and seats 7 and 8, so each value seen here must be the route's.
    // The seat list ` 3, 4,,` is split at its commas, trimmed and rid of blanks, which leaves 3
    // and 4.
    await openCheckout(`pnr=${PNR}&discountAmount=0&seatNumbers=${encodeURIComponent(' 3, 4,,')}`);
    expect(screen.queryByText(/تم تطبيق خصم التطبيق/)).toBeNull();
    screen.getByText('المقاعد: 3، 4');
  });

  it('without any hold shows an empty trip and stops at "No Active Hold"', async () => {
    // Seeds nothing but the token, so there is no hold and no traveller to prefill the form with.
    resetStore({ authToken: 'token-1' });
    renderRouter('./app', { initialUrl: '/booking/checkout' });
    await waitFor(() => screen.getByText(ar.confirm));
    screen.getByText('ZarevIri');
    // The direction marks are written out here: U+2066 opens a left-to-right isolate and U+2069
    // closes it.
    screen.getByText('\u20660 SDG\u2069');
    expect(screen.queryByText(ar.changeSeats)).toBeNull();
    expect(screen.queryByText(/^مرجع:/)).toBeNull();
    // Matches any time written as mm:ss, so no countdown may show at all.
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();

    // Name and telephone are filled in so that the missing hold, not an incomplete form, is what
    // stops the confirmation.
    type(ar.name, 'Amna Osman');
    type(ar.phone, '0912345678');
    press(ar.confirm);
    expect(platformAlert).toHaveBeenCalledWith('انتهى الحجز', 'انتهت مهلة حجز المقاعد. يرجى اختيار المقاعد مجدداً.', [
      { text: 'حسناً' },
    ]);
    expect(suite.server.requests).toHaveLength(0);
  });
});

describe('paying', () => {
  // Each row gives the title, the method pressed, the reference typed under Bankak (null for
  // none), the providers an order is expected for, and the `transaction_ref` expected in the
  // confirmation. With 'TX-TYPED' typed, Cashi still sends GW-REF-1 from the order, while Bankak
  // sends TX-TYPED.
  it.each<[string, string, string | null, string[], string | undefined]>([
    ['"pay_at_office" makes no order and sends no reference typed under Bankak', ar.office, 'TX-TYPED', [], undefined],
    ['"fawry" with nothing typed sends the order\'s reference', ar.fawry, null, ['fawry'], 'GW-REF-1'],
    [
      '"cashi" after a reference typed under Bankak sends the order\'s own',
      ar.cashi,
      'TX-TYPED',
      ['cashi'],
      'GW-REF-1',
    ],
    ['"bankak" with a reference typed sends the typed one', ar.bankak, 'TX-TYPED', ['bankak'], 'TX-TYPED'],
    ['"bankak" orders but never sends the order\'s reference', ar.bankak, null, ['bankak'], undefined],
  ])('%s', async (_case, method, typedRef, orders, transactionRef) => {
    const app = await openCheckout(`pnr=${PNR}&scheduleId=41&seatNumbers=7,8`);
    // Has to come before the method is pressed: the form starts on Bankak, and its reference field
    // disappears with any other choice.
    if (typedRef) type(ar.bankakRef, typedRef);
    press(method);
    // The padding checks the trimming; the body expected below has 'Amna Osman' and '1234567'
    // without it.
    type(ar.name, '  Amna Osman ');
    type(ar.nationalId, ' 1234567 ');
    press(ar.confirm);

    await waitFor(() => expect(app.getPathname()).toBe('/bookings'));
    const ordered = suite.server.requests.filter((request) => request.url.includes('/payment-order'));
    expect(ordered.map((request) => request.body)).toEqual(orders.map((provider) => ({ payment_provider: provider })));
    // The confirmation must follow the payment order, since for Fawry and Cashi it carries the
    // reference the order returned.
    expect(sent().at(-1)).toBe('POST /api/v1/bookings/confirm');
    // Compares the whole body, so an extra key fails it too. Nothing was typed for seat 8, so
    // there must be no `passengers`, and without a reference `transaction_ref` must be missing
    // altogether.
    expect(confirmBody()).toEqual({
      hold_token: PNR,
      schedule_id: 41,
      seat_numbers: ['7', '8'],
      passenger_name: 'Amna Osman',
      passenger_phone: '0912345678',
      national_id: '1234567',
      payment_method: method === ar.office ? 'pay_at_office' : orders[0],
      ...(transactionRef ? { transaction_ref: transactionRef } : {}),
    });
  });

  it('keeps the ticket, signs in with the typed telephone, replaces itself with My Tickets and says so', async () => {
    answers = {
      ...standardAnswers,
      // The answer's telephone differs from both the typed one and the stored one, so the checks
      // on the state can tell which of the three was kept.
      confirm: () => ({ body: ticketAnswer({ access_token: 'token-2', passenger: { phone: '0900000001' } }) }),
    };
    const app = await openCheckout();
    press(ar.office);
    type(ar.phone, ' 0922222222 ');
    press(ar.confirm);
    // A double tap sends one confirmation.
    press(ar.confirm);

    await waitFor(() => expect(app.getPathname()).toBe('/bookings'));
    expect(sent()).toEqual(['POST /api/v1/bookings/confirm']);
    expect(platformAlert).toHaveBeenCalledWith(
      'تم تأكيد الحجز',
      `تم حفظ تذكرتك برقم المرجع ${PNR} في تذاكري.\nادفع في مكتب الشركة قبل موعد التحرك بساعة.`,
      [{ text: 'حسناً' }],
    );
    const state = useAppStore.getState();
    expect(state.authToken).toBe('token-2');
    // Keeps the typed number, trimmed, rather than the 0900000001 of the answer. The new token
    // does come from the answer.
    expect(state.savedPhone).toBe('0922222222');
    expect(state.passenger).toEqual({ name: 'Amna Osman', phone: '0911111111' });
    expect(state.activeHold).toBeNull();
    expect(state.cachedTickets[0]).toMatchObject({ bookingReference: PNR, seatNumbers: ['7', '8'] });
    // Replaced, not pushed: there is no way back into checkout.
    act(() => router.back());
    expect(app.getPathname()).not.toBe('/booking/checkout');
  });

  // All rows share the alert's title and first line; only the last line changes. The row for the
  // office overrides nothing, as the standard confirmation already says PAY_AT_OFFICE.
  it.each<[string, string, Partial<Answers>, string]>([
    [
      'Bankak: where to transfer the amount, and where to add the number',
      ar.bankak,
      {
        // Supplies the account inside `ticket`, and the alert has to name it although the stored
        // hold has none.
        confirm: () => ({
          body: ticketAnswer({
            payment_status: 'PENDING_BANKAK',
            payment_provider: 'bankak',
            ticket: { ...ticketAnswer().ticket, bankak_account: '3344556', bankak_account_name: 'ZarevIri Travel' },
          }),
        }),
      },
      `حوّل ${isolateLtr('127.77 USD')} إلى حساب بنكك ${isolateLtr('3344556')} (${isolate('ZarevIri Travel')}) واكتب رقم التحويل في تذاكري.`,
    ],
    ['office payment: when to pay', ar.office, {}, 'ادفع في مكتب الشركة قبل موعد التحرك بساعة.'],
    [
      'a gateway still pending: the gateway and its reference',
      ar.fawry,
      {
        // The status is the same PENDING_BANKAK as in the Bankak row. Only `payment_provider`
        // differs, so the provider has to decide which instructions are given.
        confirm: () => ({
          body: ticketAnswer({
            payment_status: 'PENDING_BANKAK',
            payment_provider: 'fawry',
            payment_tx_ref: 'GW-REF-1',
          }),
        }),
      },
      `أكمل الدفع عبر فوري بالمرجع ${isolateLtr('GW-REF-1')}.`,
    ],
  ])('the confirmation alert goes on with the next step for %s', async (_case, method, step, line) => {
    answers = { ...standardAnswers, ...step };
    const app = await openCheckout();
    press(method);
    press(ar.confirm);
    await waitFor(() => expect(app.getPathname()).toBe('/bookings'));
    expect(platformAlert).toHaveBeenCalledWith(
      'تم تأكيد الحجز',
      `تم حفظ تذكرتك برقم المرجع ${PNR} في تذاكري.\n${line}`,
      [{ text: 'حسناً' }],
    );
  });

  // The refusal may come from either request. In both cases the booking is fetched, kept as a
  // ticket and reported as a success, and the hold is dropped.
  it.each([
    ['the payment order', { order: () => alreadyConfirmed }, 'payment-order'],
    ['the confirmation', { confirm: () => alreadyConfirmed }, 'confirm'],
  ])('keeps the pass of a booking confirmed already when %s says so, never "seat taken"', async (_step, step, last) => {
    answers = { ...standardAnswers, ...step };
    const app = await openCheckout();
    press(ar.fawry);
    press(ar.confirm);

    await waitFor(() => expect(app.getPathname()).toBe('/bookings'));
    // GET requests are set aside so that the match is with the request that was refused, not with
    // the fetch that follows it.
    expect(sent().filter((request) => !request.startsWith('GET'))).toContainEqual(expect.stringContaining(last));
    expect(sent().at(-1)).toBe(`GET /api/v1/bookings/${PNR}`);
    // No next step follows the first line here, because the fetched booking is paid.
    expect(platformAlert).toHaveBeenCalledWith('تم تأكيد الحجز', `تم حفظ تذكرتك برقم المرجع ${PNR} في تذاكري.`, [
      { text: 'حسناً' },
    ]);
    const state = useAppStore.getState();
    expect(state.activeHold).toBeNull();
    // PAID proves that the pass was built from the fetched booking.
    expect(state.cachedTickets[0]).toMatchObject({ bookingReference: PNR, paymentStatus: 'PAID' });
  });

  it("says the service's own words when a booking confirmed already cannot be fetched", async () => {
    // The order is refused as confirmed already and the fetch then fails with a 500. That leaves
    // no ticket to show, so the 409's `detail` becomes the alert and the traveller stays on
    // checkout.
    answers = { ...standardAnswers, order: () => alreadyConfirmed, booking: () => ({ status: 500, body: {} }) };
    const app = await openCheckout();
    press(ar.fawry);
    press(ar.confirm);

    await waitFor(() =>
      expect(platformAlert).toHaveBeenCalledWith('تعذر إتمام الدفع', 'تم تأكيد هذا الحجز مسبقاً.', [{ text: 'حسناً' }]),
    );
    expect(app.getPathname()).toBe('/booking/checkout');
  });

  // Bankak stays selected, so an order comes before the confirmation. A failed order must end the
  // attempt there, with one request sent; a failed confirmation leaves two.
  it.each([
    [
      'the payment order',
      { order: () => ({ status: 503, body: {} }) },
      ['POST /api/v1/bookings/ZRCHK42/payment-order'],
    ],
    [
      'the confirmation',
      { confirm: () => ({ status: 410, body: { detail: 'Hold expired', error: 'HOLD_EXPIRED' } }) },
      ['POST /api/v1/bookings/ZRCHK42/payment-order', 'POST /api/v1/bookings/confirm'],
    ],
  ])('keeps everything typed when %s fails, and can be sent again', async (step, failing, requests) => {
    answers = { ...standardAnswers, ...failing };
    const app = await openCheckout();
    type(ar.name, 'Amna Osman');
    type(ar.phone, '0933333333');
    type(ar.nationalId, 'P-998877');
    type(ar.bankakRef, 'TX-55');
    press(ar.confirm);

    await waitFor(() => expect(platformAlert).toHaveBeenCalled());
    // Neither message is the service's text. The 503 has an empty body, and for HOLD_EXPIRED the
    // app's Arabic wording takes the place of the English `detail`.
    const message =
      step === 'the payment order'
        ? 'الخدمة غير متاحة مؤقتاً. يرجى المحاولة بعد قليل.'
        : 'انتهت مهلة القفل المؤقت للمقاعد (5 دقائق). يرجى إعادة اختيار المقاعد.';
    expect(platformAlert).toHaveBeenCalledWith('تعذر إتمام الدفع', message, [{ text: 'حسناً' }]);
    expect(sent()).toEqual(requests);
    expect(app.getPathname()).toBe('/booking/checkout');
    expect(field(ar.name).props.value).toBe('Amna Osman');
    expect(field(ar.phone).props.value).toBe('0933333333');
    expect(field(ar.nationalId).props.value).toBe('P-998877');
    expect(field(ar.bankakRef).props.value).toBe('TX-55');
    // Even a confirmation refused with HOLD_EXPIRED leaves the stored hold alone while its own
    // expiry is still ahead.
    expect(useAppStore.getState().activeHold?.pnr).toBe(PNR);
    // The order had succeeded before the confirmation failed, so its instructions stay on screen
    // in place of the usual Bankak guide.
    if (step === 'the confirmation') screen.getByText('Pay through the gateway');

    answers = standardAnswers;
    // The button is disabled while a request runs, and a press before it is enabled again would be
    // lost.
    await waitFor(() => expect(screen.getByRole('button', { name: ar.confirm })).toBeEnabled());
    press(ar.confirm);
    await waitFor(() => expect(app.getPathname()).toBe('/bookings'));
  });
});

describe('leaving', () => {
  // A 410 or a 404 means the service no longer has the hold, which serves the traveller as well as
  // a release does. The 200 ms delay keeps the request open long enough for the busy label to be
  // seen and pressed.
  it.each([
    ['released', () => ({ body: { released: true }, delayMs: 200 })],
    ['over already', () => ({ status: 410, body: { detail: 'gone', error: 'HOLD_EXPIRED' }, delayMs: 200 })],
    ['unknown to the service', () => ({ status: 404, body: { detail: 'none' }, delayMs: 200 })],
  ])('"Change Seats" goes back with the hold gone, %s', async (_case, release) => {
    answers = { ...standardAnswers, release };
    const app = await openCheckout();
    press(ar.changeSeats);
    await waitFor(() => screen.getByText('جاري...'));
    // A second press during the release; the single DELETE expected below shows that it sends
    // nothing.
    press('جاري...');

    await waitFor(() => expect(app.getPathname()).toBe('/support'));
    expect(sent()).toEqual([`DELETE /api/v1/bookings/hold/${PNR}`]);
    expect(useAppStore.getState().activeHold).toBeNull();
    expect(platformAlert).not.toHaveBeenCalled();
  });

  it('"Change Seats" whose release fails keeps the hold and the screen, and says so', async () => {
    // Unlike a 410 or 404, a 500 does not say the hold is gone. The seats may still be held, so
    // the hold has to stay in the store.
    answers = { ...standardAnswers, release: () => ({ status: 500, body: {} }) };
    const app = await openCheckout('pnr=' + PNR);
    press(ar.changeSeats);
    await waitFor(() =>
      expect(platformAlert).toHaveBeenCalledWith(
        'تغيير المقاعد',
        'تعذر إلغاء الحجز، ما زالت مقاعدك محجوزة',
        expect.anything(),
      ),
    );
    expect(app.getPathname()).toBe('/booking/checkout');
    expect(useAppStore.getState().activeHold?.pnr).toBe(PNR);
  });

  // The arguments of the alert shown when time runs out, in the order title, message, buttons.
  // Tests further down take the title alone as `expired[0]`.
  const expired = [
    'انتهت مهلة الحجز',
    'انتهت مهلة القفل المؤقت للمقاعد (5 دقائق). يرجى إعادة اختيار المقاعد.',
    [{ text: 'حسناً' }],
  ];

  it('goes back when the hold runs out while the screen is open, and says so once', async () => {
    // Spreads the current state back in, so that only the hold changes and the rest of the
    // `beforeEach` seed survives the reset.
    resetStore({ ...useAppStore.getState(), activeHold: heldUntil(2000) });
    const app = await openCheckout();
    act(() => jest.advanceTimersByTime(2500));
    expect(app.getPathname()).toBe('/support');
    expect(useAppStore.getState().activeHold).toBeNull();
    // Five more seconds pass so that a countdown still ticking would show up as a second alert.
    act(() => jest.advanceTimersByTime(5000));
    expect(platformAlert.mock.calls).toEqual([expired]);
  });

  it('says nothing of the end while a confirmation is in flight, nor once it has succeeded', async () => {
    // The times are chosen to overlap: the hold ends at 1500 ms, the test looks at 2000 ms, and
    // the answer is delayed by 3000 ms.
    answers = { ...standardAnswers, confirm: () => ({ body: ticketAnswer(), delayMs: 3000 }) };
    resetStore({ ...useAppStore.getState(), activeHold: heldUntil(1500) });
    const app = await openCheckout();
    press(ar.office);
    press(ar.confirm);
    act(() => jest.advanceTimersByTime(2000));
    const atTheEnd = { path: app.getPathname(), alerts: platformAlert.mock.calls.length };
    // The answer is awaited whatever happened, so that nothing of it outlives the test.
    await waitFor(() => expect(platformAlert.mock.calls.map(([title]) => title)).toContain('تم تأكيد الحجز'));
    expect(atTheEnd).toEqual({ path: '/booking/checkout', alerts: 0 });

    await waitFor(() => expect(app.getPathname()).toBe('/bookings'));
    act(() => jest.advanceTimersByTime(5000));
    expect(platformAlert.mock.calls.map(([title]) => title)).toEqual(['تم تأكيد الحجز']);
  });

  // The last column lists the alert titles in order. A 503 says nothing of the hold, so the
  // failure is followed by the notice of expiry. HOLD_EXPIRED has told the traveller already, so
  // no second alert comes.
  it.each<[string, () => FixtureAnswer, string[]]>([
    ['a network failure', () => ({ status: 503, body: {}, delayMs: 3000 }), ['تعذر إتمام الدفع', expired[0] as string]],
    [
      'a refusal that says the hold is over',
      () => ({ status: 410, body: { detail: 'gone', error: 'HOLD_EXPIRED' }, delayMs: 3000 }),
      ['تعذر إتمام الدفع'],
    ],
  ])('after %s that came once the hold had run out, goes back, saying the end once', async (_case, confirm, titles) => {
    answers = { ...standardAnswers, confirm };
    resetStore({ ...useAppStore.getState(), activeHold: heldUntil(1500) });
    const app = await openCheckout();
    press(ar.office);
    press(ar.confirm);
    act(() => jest.advanceTimersByTime(2000));
    // The hold is over by now, yet the screen waits for the answer before it leaves.
    expect(app.getPathname()).toBe('/booking/checkout');

    await waitFor(() => expect(app.getPathname()).toBe('/support'));
    expect(platformAlert.mock.calls.map(([title]) => title)).toEqual(titles);
    expect(useAppStore.getState().activeHold).toBeNull();
  });

  it('leaves at once, for home, when the hold has already run out, and says so', async () => {
    resetStore({ ...useAppStore.getState(), activeHold: heldUntil(-1000) });
    // Opened directly rather than through `openCheckout`, so no screen lies beneath and leaving
    // has to end at home. That helper would also wait for a confirm button on a screen that closes
    // itself.
    const app = renderRouter('./app', { initialUrl: `/booking/checkout?pnr=${PNR}` });
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(useAppStore.getState().activeHold).toBeNull();
    expect(platformAlert.mock.calls).toEqual([expired]);
  });
});

describe('a name for each further seat', () => {
  const seatField = (seat: string) => `اسم راكب المقعد ${seat}`;

  // Runs after the outer `beforeEach`, so this hold of three seats replaces the default one of
  // two.
  beforeEach(() => {
    useAppStore.setState({
      activeHold: heldUntil(300_000, { seat_numbers: ['7', '8', '9'], seat_ids: [107, 108, 109] }),
    });
  });

  it('offers a field for each seat after the first, and refuses a name that is not a full one', async () => {
    await openCheckout();
    // The first seat belongs to the main name field and gets none of its own.
    expect(screen.queryByLabelText(seatField('7'))).toBeNull();
    expect(field(seatField('8')).props.placeholder).toBe('اتركه فارغاً لاستخدام الاسم أعلاه');
    // Too short to be a full name even before trimming is considered. The alert has to name seat
    // 9, and nothing may reach the service.
    type(seatField('9'), ' Hs ');
    press(ar.confirm);
    expect(platformAlert).toHaveBeenCalledWith(
      'بيانات غير مكتملة',
      'يرجى كتابة اسم راكب المقعد 9 كاملاً أو تركه فارغاً.',
      [{ text: 'حسناً' }],
    );
    expect(sent()).toEqual([]);
  });

  it('sends the filled ones only, cleaned, and the empty ones take the name above', async () => {
    const app = await openCheckout();
    press(ar.office);
    type(seatField('8'), '  حسن عثمان ');
    // Spaces alone count as empty, so seat 9 is left out of the request.
    type(seatField('9'), '   ');
    press(ar.confirm);
    await waitFor(() => expect(app.getPathname()).toBe('/bookings'));
    // `toMatchObject` ignores extra keys in the body but compares arrays by length, so an entry
    // for seat 9 would fail this.
    expect(confirmBody()).toMatchObject({
      passenger_name: 'Amna Osman',
      passengers: [{ seat_number: '8', full_name: 'حسن عثمان' }],
    });
  });
});
