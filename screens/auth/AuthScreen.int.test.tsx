/*
 * Runs the sign-in screen inside the real router against a fixture server, following a press from
 * the form's checks through the request to the store, the next route or an alert. The answer for a
 * test is set in one shared variable before the button is pressed, and the recorded requests show
 * what was really sent. Store, answer, request list and alert spy are renewed before each test, so
 * no test leans on another. Fields and buttons are found by their visible Arabic texts unless a
 * test has switched the language.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { FixtureAnswer } from '@/service/testing/fixtureServer';
import { fixtureService } from '@/screens/screenTesting';
import { press, silenceAlerts, type } from '@/screens/testing/interactions';
import { resetStore } from '@/service/testing/storeFixtures';
import { useAppStore } from '@/state';

/**
 * The accepted answer; its access_token is what the store must hold as authToken after a sign-in.
 */
const signedIn: FixtureAnswer = {
  body: { access_token: 'token-from-service', token_type: 'bearer', passenger: { name: 'Ahmed', phone: '0912345678' } },
};

/**
 * Tests replace this function to have the service refuse or answer late.
 */
let answer: () => FixtureAnswer = () => signedIn;

/**
 * Wrapped in a function so that the variable is read when an answer is needed; passing answer
 * itself would keep the first one for good.
 */
const suite = fixtureService(() => answer());

let platformAlert: jest.SpyInstance;

beforeEach(() => {
  resetStore();
  answer = () => signedIn;
  // Emptied in place, because the suite's server holds this same array.
  suite.server.requests.length = 0;
  platformAlert = silenceAlerts();
});
// Takes the alert spy off again, so the next beforeEach starts with a fresh one and no earlier
// calls.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the sign-in tab in either language, so that tests touch the form only once it is
 * drawn. The returned app gives the current path, by which tests tell whether the sign-in left the
 * screen.
 */
async function openSignIn() {
  const app = renderRouter('./app', { initialUrl: '/auth' });
  await waitFor(() => screen.getByRole('tab', { name: /تسجيل الدخول|Sign In/ }));
  return app;
}

// The home tab asks for its cities as soon as it opens; only the sign-in's own requests count here.
const authRequests = () => suite.server.requests.filter((request) => request.url.startsWith('/api/v1/auth/'));

// Each round of waiting lets the real event loop turn once, which the fixture server's answers need.
const field = (label: string) => screen.getByLabelText(label);

/**
 * The exact texts on the screen, stars and brackets included. They serve to find fields and
 * buttons here, and the language test goes through the same values to prove that no Arabic one is
 * left, so a changed text in the app must be changed here too.
 */
const ar = {
  registerTab: 'حساب جديد',
  loginTab: 'تسجيل الدخول',
  name: 'الاسم الكامل (كما في الهوية) *',
  phone: 'رقم الهاتف / واتساب *',
  password: 'كلمة المرور *',
  email: 'البريد الإلكتروني (اختياري)',
  login: 'دخول واستمرار',
  register: 'إنشاء الحساب والدخول',
};

describe('checks before sending', () => {
  const missingName = ['بيانات ناقصة', 'يرجى إدخال الاسم الكامل.'];
  const invalidPhone = ['رقم الهاتف غير صالح', 'يرجى إدخال رقم هاتف سوداني صحيح (مثال: 09XXXXXXXX).'];
  const weakPassword = ['كلمة المرور قصيرة', 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل.'];

  // The rows fix the order of the checks: name, then telephone, then password. A registration with
  // only the password 1 breaks all three rules and must name the first; a sign-in has no name to
  // check and starts with the telephone.
  it.each<[string, 'login' | 'register', { name?: string; phone?: string; password?: string }, string[]]>([
    ['a sign-in with nothing typed fails on the telephone', 'login', {}, invalidPhone],
    ['a sign-in with a short password', 'login', { phone: '0912345678', password: '12345' }, weakPassword],
    ['a registration without a name fails on the name first', 'register', { password: '1' }, missingName],
    [
      'a registration with a name of spaces',
      'register',
      { name: '    ', phone: '0912345678', password: 'secret' },
      missingName,
    ],
    [
      'a registration with a short telephone',
      'register',
      { name: 'Ahmed', phone: ' 0912 ', password: 'secret' },
      invalidPhone,
    ],
    [
      'a registration with a short password',
      'register',
      { name: 'Ahmed', phone: '0912345678', password: 'abc' },
      weakPassword,
    ],
  ])('%s shows its alert and sends nothing', async (_case, mode, input, [title, message]) => {
    await openSignIn();
    if (mode === 'register') press(ar.registerTab);
    // A member left out of the input means a field never touched, which differs from one typed
    // with spaces.
    if (input.name !== undefined) type(ar.name, input.name);
    if (input.phone !== undefined) type(ar.phone, input.phone);
    if (input.password !== undefined) type(ar.password, input.password);
    press(mode === 'login' ? ar.login : ar.register);

    expect(platformAlert).toHaveBeenCalledTimes(1);
    // One alert with a single button: a form with several faults reports only the first.
    expect(platformAlert).toHaveBeenCalledWith(title, message, [{ text: 'حسناً' }]);
    expect(authRequests()).toHaveLength(0);
  });
});

describe('what is sent', () => {
  // Name and e-mail are typed on the registration tab and then hidden by changing to sign-in. They
  // are still in the form's state, so the exact body comparison is what proves they are not sent
  // along.
  it('signs in with the telephone trimmed and the password untouched, never the hidden name or e-mail', async () => {
    const app = await openSignIn();
    press(ar.registerTab);
    type(ar.name, 'Ahmed Osman');
    type(ar.email, 'ahmed@example.com');
    press(ar.loginTab);
    type(ar.phone, '  0912345678  ');
    type(ar.password, ' pass word ');
    press(ar.login);

    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(authRequests()).toHaveLength(1);
    expect(authRequests()[0].method).toBe('POST');
    expect(authRequests()[0].url).toMatch(/^\/api\/v1\/auth\/login\?/);
    // The blanks around and inside the password belong to it and must arrive, while those around
    // the telephone are cut.
    expect(authRequests()[0].body).toEqual({ phone: '0912345678', password: ' pass word ' });
    expect(useAppStore.getState().authToken).toBe('token-from-service');
    expect(platformAlert).not.toHaveBeenCalled();
  });

  // An optional e-mail of blanks has to be absent from the body, not sent as an empty string.
  it.each([
    ['left out when it is blanks', '   ', undefined],
    ['trimmed when given', '  ahmed@example.com ', 'ahmed@example.com'],
  ])('registers with the e-mail %s', async (_case, email, sentEmail) => {
    const app = await openSignIn();
    press(ar.registerTab);
    type(ar.name, '  Ahmed Osman ');
    type(ar.phone, ' 0912345678');
    // Six blanks meet the six-character minimum, since the password is neither trimmed for the
    // check nor for sending.
    type(ar.password, '      ');
    type(ar.email, email);
    press(ar.register);

    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(authRequests()).toHaveLength(1);
    expect(authRequests()[0].url).toMatch(/^\/api\/v1\/auth\/register\?/);
    expect(authRequests()[0].body).toEqual({
      full_name: 'Ahmed Osman',
      phone: '0912345678',
      password: '      ',
      ...(sentEmail ? { email: sentEmail } : {}),
    });
  });

  // The answer takes 300 ms, which keeps the request running through three presses: two before the
  // button is drawn disabled and one after. The first pair is the hard case, as the disabled state
  // cannot stop it yet.
  it('sends one request however often the button is pressed while it runs', async () => {
    answer = () => ({ ...signedIn, delayMs: 300 });
    const app = await openSignIn();
    type(ar.phone, '0912345678');
    type(ar.password, 'secret1');
    // A double tap: the second press lands before the button has been drawn disabled.
    press(ar.login);
    press(ar.login);
    await waitFor(() => expect(screen.getByRole('button', { name: ar.login })).toBeDisabled());
    press(ar.login);

    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // Counted only after the route has changed, when a second request would already have been
    // recorded.
    expect(authRequests()).toHaveLength(1);
  });
});

describe('a refused sign-in', () => {
  // The service's detail text becomes the alert's message under the app's own title. The person
  // stays on the same route without a token, and the typed values remain, so that one field can be
  // corrected without filling in the rest again.
  it("alerts with the service's message and keeps the mode and every field", async () => {
    answer = () => ({ status: 400, body: { detail: 'رقم الهاتف مسجل مسبقاً', error: 'PHONE_TAKEN' } });
    const app = await openSignIn();
    press(ar.registerTab);
    type(ar.name, 'Ahmed Osman');
    type(ar.phone, '0912345678');
    type(ar.password, 'secret1');
    type(ar.email, 'ahmed@example.com');
    press(ar.register);

    await waitFor(() => expect(platformAlert).toHaveBeenCalled());
    expect(platformAlert).toHaveBeenCalledWith('تعذر تسجيل الدخول', 'رقم الهاتف مسجل مسبقاً', [{ text: 'حسناً' }]);
    expect(authRequests()).toHaveLength(1);
    expect(app.getPathname()).toBe('/auth');
    expect(useAppStore.getState().authToken).toBeNull();
    expect(field(ar.name).props.value).toBe('Ahmed Osman');
    expect(field(ar.email).props.value).toBe('ahmed@example.com');
    expect(field(ar.password).props.value).toBe('secret1');
    // The registration button is still there, so the refusal did not move the form to the sign-in
    // tab.
    screen.getByText(ar.register);

    // The button has to come back after a failure; the second request shows that the guard against
    // double presses was released as well.
    await waitFor(() => expect(screen.getByRole('button', { name: ar.register })).toBeEnabled());
    press(ar.register);
    await waitFor(() => expect(authRequests()).toHaveLength(2));
  });

  // The language is switched during the 300 ms before the refusal arrives. The title and the
  // button must then be English, which fails if the texts were picked when the request was sent;
  // the message is shown as the service wrote it.
  it('alerts in the language current when the answer arrives', async () => {
    answer = () => ({
      status: 401,
      body: { detail: 'Wrong phone or password', error: 'BAD_CREDENTIALS' },
      delayMs: 300,
    });
    await openSignIn();
    type(ar.phone, '0912345678');
    type(ar.password, 'secret1');
    press(ar.login);
    fireEvent.press(screen.getByLabelText('Switch to English'));

    await waitFor(() => expect(platformAlert).toHaveBeenCalled());
    expect(platformAlert).toHaveBeenCalledWith('Authentication Error', 'Wrong phone or password', [{ text: 'OK' }]);
  });
});

describe('the language button', () => {
  it('flips every text, keeps the fields, and later alerts speak the new language', async () => {
    // Set before the screen opens, because the telephone field takes its starting value from the
    // saved number.
    resetStore({ savedPhone: '0911111111' });
    await openSignIn();
    expect(field(ar.phone).props.value).toBe('0911111111');
    press(ar.registerTab);
    type(ar.name, 'A');
    type(ar.password, 'secret1');
    type(ar.email, 'ahmed@example.com');

    fireEvent.press(screen.getByText('EN'));
    expect(useAppStore.getState().locale).toBe('en');
    // The texts expected after the switch, with the registration tab open. The percentage stands
    // between direction isolates, which are part of the string and must match too.
    const english = [
      'Norvane Digital Solutions',
      'Sign in once to book seats and keep your boarding passes synced permanently.',
      'Sign In',
      'Create Account',
      'Full Name (as per ID) *',
      'Phone Number *',
      'Password *',
      'Email (Optional)',
      'Create Account & Continue',
      'Your session stays signed in automatically + \u20665%\u2069 exclusive app discount on all trips.',
      'عربي',
    ];
    english.forEach((text) => screen.getByText(text));
    screen.getByText('Ruv Uzova');
    // Looks for the Arabic labels with queryByText, which gives null for a missing text where
    // getByText would throw.
    Object.values(ar).forEach((text) => expect(screen.queryByText(text)).toBeNull());
    expect(field('Full Name (as per ID) *').props.value).toBe('A');
    expect(field('Phone Number *').props.value).toBe('0911111111');
    expect(field('Password *').props.value).toBe('secret1');
    expect(field('Email (Optional)').props.value).toBe('ahmed@example.com');

    // The name is still the single letter A, too short for a registration, so the name check
    // answers, now in English.
    press('Create Account & Continue');
    expect(platformAlert).toHaveBeenCalledWith('Missing Name', 'Please enter your full name.', [{ text: 'OK' }]);

    // Switching back keeps the registration tab and the typed name as well.
    fireEvent.press(screen.getByText('عربي'));
    screen.getByText(ar.register);
    expect(field(ar.name).props.value).toBe('A');
  });
});
