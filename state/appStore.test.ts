/*
 * Runs the store through its whole life: read-back at launch, plain actions, sign-in and sign-out,
 * and a second copy writing the same storage. Each case starts a store with launchStore,
 * optionally seeded with stored text and a secure token, calls actions, then compares the state in
 * memory with what reached the two storages. The token travels through the secure store and the
 * other kept fields through one JSON text, so many cases check both sides. Where order matters, a
 * storage promise is held open and flush lets queued steps run up to it before the test looks.
 */
import { flush, launchStore, untilHydrated, type LaunchedStore } from './testing/launchStore';
import { storedTicket as ticket } from './testing/records';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b. The masks in makeUuidV4
 * guarantee this: a byte 6 of 0xff becomes 0x4f, and a byte 8 of 0xff becomes 0xbf.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A complete hold, so that it survives read-back whole; a record with just a pnr is refused
 * further down.
 */
const hold = {
  pnr: 'ZR7K2Q',
  hold_token: 'ZR7K2Q',
  booking_id: 91,
  schedule_id: 7,
  from_stop_id: 1,
  to_stop_id: 2,
  seat_numbers: ['4'],
  seat_ids: [104],
  expiresAt: '2094-01-05T06:05:00Z',
  remaining_seconds: 300,
  unit_fare: 45000,
  discount_amount: 0,
  promo_applied: null,
  total_amount: 45000,
  currency: 'SDG',
};

/**
 * Mirrors what the store itself writes: the kept fields under state, with a version equal to
 * STORE_VERSION.
 */
function frame(state: Record<string, unknown>): string {
  return JSON.stringify({ state, version: 1 });
}

// Keeps expected warnings out of the test output and records them, since the failing-storage cases
// read the calls back.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('read-back at start-up', () => {
  it('starts a first launch in Arabic with a fresh guest identifier and no token', async () => {
    const { store, secureStore, storedText } = await launchStore();
    const state = store.getState();
    expect(state).toMatchObject({ locale: 'ar', isRtl: true, authToken: null, passenger: null, _hasHydrated: true });
    expect(state.guestSessionId).toMatch(UUID_V4);
    expect(state.activeHold).toBeNull();
    expect(state.savedPhone).toBe('');
    expect(state.cachedTickets).toEqual([]);
    expect(secureStore.getItemAsync).toHaveBeenCalledWith('zelto_auth_token');
    // Nothing was stored before, so the first state change of read-back writes the whole state,
    // generated identifier included. Otherwise the next launch would make up a different guest.
    expect(JSON.parse((await storedText()) ?? '').state.guestSessionId).toBe(state.guestSessionId);
  });

  it('restores the stored fields whole and the token from the secure store', async () => {
    const passenger = { name: 'Amna', phone: '0912345678', loyalty: { tier: 'gold' } };
    const { store } = await launchStore({
      storedText: frame({
        locale: 'en',
        isRtl: false,
        guestSessionId: '  0d4b0f4e-8f43-4c4e-9a3e-3f1d9b1c2a77 ',
        activeHold: hold,
        savedPhone: '0912345678',
        cachedTickets: [ticket('ZR7K2Q')],
        passenger,
        authToken: 'smuggled-token',
      }),
      secureToken: 'tok-secure',
    });
    // The token inside the stored text must be ignored. finishReadBack sets the secure token only
    // while authToken is null, so a token let in from the text would keep its place and shut out
    // tok-secure. The blanks around the guest identifier stay as they were stored.
    expect(store.getState()).toMatchObject({
      locale: 'en',
      isRtl: false,
      guestSessionId: '  0d4b0f4e-8f43-4c4e-9a3e-3f1d9b1c2a77 ',
      activeHold: hold,
      savedPhone: '0912345678',
      cachedTickets: [ticket('ZR7K2Q')],
      passenger,
      authToken: 'tok-secure',
    });
  });

  // The identifier abc is text, so it passes the reading of fields; finishReadBack then finds it
  // invalid and calls ensureGuestSessionId. Replacing it must leave the other stored fields alone,
  // which savedPhone shows.
  it('replaces a short stored guest identifier and persists the new one', async () => {
    const { store, storedText } = await launchStore({
      storedText: frame({ guestSessionId: 'abc', savedPhone: '0911' }),
    });
    const id = store.getState().guestSessionId;
    expect(id).toMatch(UUID_V4);
    const stored = JSON.parse((await storedText()) ?? '');
    expect(stored.state).toMatchObject({ guestSessionId: id, savedPhone: '0911' });
  });

  // Unreadable text counts as nothing stored, not as a read error. Read-back therefore takes its
  // normal path and still reaches the secure token, unlike the case where the storage itself
  // rejects.
  it.each([
    ['text that is not JSON', '{"state": {"locale": "en"'],
    ['a JSON list', '[1, 2]'],
    ['a frame without state', '{"version": 1}'],
  ])('keeps the defaults for %s and still reads the token', async (_case, text) => {
    const { store, storedText } = await launchStore({ storedText: text, secureToken: 'tok-1' });
    expect(store.getState()).toMatchObject({ locale: 'ar', isRtl: true, authToken: 'tok-1', _hasHydrated: true });
    // Bad text must not block later saving: the next change puts a readable frame in its place.
    store.getState().setSavedPhone('0912');
    expect(JSON.parse((await storedText()) ?? '').state.savedPhone).toBe('0912');
  });

  // Each row gives a field, a badly typed stored value and the default expected instead. An
  // expected value of undefined marks the guest identifier, whose default is random and can only
  // be matched by pattern.
  it.each([
    ['locale', 'fr', 'ar'],
    ['isRtl', 'yes', true],
    ['guestSessionId', 12345, undefined],
    ['activeHold', 'ZR7K2Q', null],
    ['activeHold', { pnr: 'ZR7K2Q' }, null],
    ['savedPhone', 912345678, ''],
    ['cachedTickets', { ZR7K2Q: ticket('ZR7K2Q') }, []],
    ['passenger', ['Amna'], null],
    ['passenger', { name: 'Amna', phone: 912345678 }, null],
  ])('keeps the default of %s when it is stored as %p', async (field, value, expected) => {
    // The computed key comes last, so in the savedPhone row the number replaces 0912. In the other
    // rows 0912 is a healthy neighbour that must survive the damaged field, hence the condition on
    // the last check.
    const { store } = await launchStore({ storedText: frame({ savedPhone: '0912', [field]: value }) });
    const state = store.getState() as unknown as Record<string, unknown>;
    if (expected === undefined) expect(state[field]).toMatch(UUID_V4);
    else expect(state[field]).toEqual(expected);
    if (field !== 'savedPhone') expect(state.savedPhone).toBe('0912');
  });

  // Tickets are judged one by one: the text and the record holding just a reference go, while A1
  // and C3 stay in their stored order.
  it('drops unreadable entries of a stored ticket list and keeps the rest in order', async () => {
    const { store } = await launchStore({
      storedText: frame({ cachedTickets: [ticket('A1'), 'garbage', { bookingReference: 'B2' }, ticket('C3')] }),
    });
    expect(store.getState().cachedTickets.map((t) => t.bookingReference)).toEqual(['A1', 'C3']);
  });

  // A rejected read reaches onRehydrateStorage with an error, which marks the store hydrated
  // without running finishReadBack. That is why the token stays null here although tok-1 is in the
  // secure store.
  it('gives up read-back at once, with the defaults, when the key-value store cannot be read', async () => {
    const { store, secureStore } = await launchStore({
      secureToken: 'tok-1',
      // Only the first read rejects; later reads of the same storage work again.
      before: ({ asyncStorage }) => asyncStorage.getItem.mockRejectedValueOnce(new Error('disk I/O')),
    });
    expect(store.getState()).toMatchObject({ locale: 'ar', authToken: null, _hasHydrated: true });
    expect(secureStore.getItemAsync).not.toHaveBeenCalled();
  });

  // After the failed read lastStoredText holds the text of the defaults, so the stored text looks
  // like another copy's write and is merged. The tickets differ from the defaults only in storage
  // and are taken in; the telephone was also changed here, and this copy's value wins.
  it('after a failed read, takes the stored fields in before it writes rather than overwriting them', async () => {
    const stored = frame({ savedPhone: '0912345678', cachedTickets: [ticket('ZR7K2Q')] });
    const { store, storedText } = await launchStore({
      storedText: stored,
      before: ({ asyncStorage }) => asyncStorage.getItem.mockRejectedValueOnce(new Error('disk I/O')),
    });
    store.getState().setSavedPhone('0999999999');
    const written = JSON.parse((await storedText())!);
    expect(written.state.savedPhone).toBe('0999999999');
    expect(written.state.cachedTickets.map((kept: { bookingReference: string }) => kept.bookingReference)).toEqual([
      'ZR7K2Q',
    ]);
    // The merge also goes into the running store, not just into the text written.
    expect(store.getState().cachedTickets).toHaveLength(1);
  });

  // finishReadBack catches the rejection and still sets _hasHydrated; without the catch the store
  // would stay unhydrated for good.
  it('treats a failing secure-store read as no token', async () => {
    const { store } = await launchStore({
      secureToken: 'tok-1',
      before: ({ secureStore }) => secureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked')),
    });
    expect(store.getState()).toMatchObject({ authToken: null, _hasHydrated: true });
    expect(console.warn).toHaveBeenCalled();
  });

  it('lets a sign-in completed during read-back win over the token read back', async () => {
    // A placeholder until the mocked read runs, because the resolver exists only once the store
    // has asked for the token.
    let release: (token: string) => void = () => {};
    // Hydration cannot be awaited here: it depends on a token read that the test itself releases
    // later.
    const launched = await launchStore({
      awaitHydration: false,
      before: ({ secureStore }) =>
        secureStore.getItemAsync.mockImplementationOnce(() => new Promise((resolve) => (release = resolve))),
    });
    // Lets read-back get as far as the pending token read, so that release is the real resolver by
    // the time it is called.
    await flush();
    await launched.store.getState().setAuthSession('tok-new');
    // By now authToken is tok-new, so the null check in finishReadBack discards tok-old.
    release('tok-old');
    await untilHydrated(launched.store);
    expect(launched.store.getState().authToken).toBe('tok-new');
  });
});

describe('actions', () => {
  it.each([
    ['en', 'ar', true],
    ['ar', 'en', false],
  ] as const)('toggleLocale from %s gives %s', async (from, to, isRtl) => {
    const { store } = await launchStore();
    // A launch starts in Arabic, so the starting locale is set explicitly for the row that begins
    // in English.
    store.getState().setLocale(from);
    store.getState().toggleLocale();
    expect(store.getState()).toMatchObject({ locale: to, isRtl });
  });

  it('replaces a guest identifier of sixteen blanks and returns a valid one untrimmed', async () => {
    const { store } = await launchStore();
    // Written with setState to plant a value the actions would not produce. Sixteen characters of
    // blanks do not count as an identifier.
    store.setState({ guestSessionId: ' '.repeat(16) });
    const fresh = store.getState().ensureGuestSessionId();
    expect(fresh).toMatch(UUID_V4);
    expect(store.getState().guestSessionId).toBe(fresh);

    // Sixteen letters with a blank on each side are valid. The value comes back unchanged, since
    // trimming it would turn it into a different identifier.
    store.setState({ guestSessionId: ' abcdefghijklmnop ' });
    expect(store.getState().ensureGuestSessionId()).toBe(' abcdefghijklmnop ');
  });

  it('upserts a ticket first under its trimmed upper-case reference, dropping the older copy', async () => {
    const { store } = await launchStore();
    store.getState().setCachedTickets([ticket('ZR7K2Q', { passengerName: 'old' }), ticket('OTHER1')]);
    // The reference normalises to ZR7K2Q, which matches the older copy. That copy is dropped and
    // the new one goes to the front, ahead of OTHER1.
    store.getState().upsertCachedTicket(ticket('  zr7k2q ', { passengerName: 'new' }));
    const tickets = store.getState().cachedTickets;
    expect(tickets.map((t) => [t.bookingReference, t.passengerName])).toEqual([
      ['ZR7K2Q', 'new'],
      ['OTHER1', 'Amna Osman'],
    ]);
    // Only the reference is normalised; the QR value stays exactly as the ticket brought it.
    expect(tickets[0].qrValue).toBe(ticket('  zr7k2q ').qrValue);
  });

  it('keeps the departure a ticket was first kept with when a later copy replaces it', async () => {
    const { store } = await launchStore();
    store.getState().upsertCachedTicket(ticket('ZR7K2Q', { bookedDeparture: '2094-01-05T07:00:00' }));
    store
      .getState()
      .upsertCachedTicket(
        ticket('zr7k2q', { departureTime: '2094-01-05T09:30:00', bookedDeparture: '2094-01-05T09:30:00' }),
      );
    // The departure follows the newer copy, 09:30, while bookedDeparture stays at the 07:00 first
    // kept. A single expected element also shows that the two spellings ended up as one ticket.
    expect(store.getState().cachedTickets).toMatchObject([
      { departureTime: '2094-01-05T09:30:00', bookedDeparture: '2094-01-05T07:00:00' },
    ]);
  });

  it('removes every ticket whose reference matches after normalising both sides', async () => {
    const { store } = await launchStore();
    // setCachedTickets stores the list as given, so two spellings of one reference can sit side by
    // side. Removal has to take both, not stop at the first match.
    store.getState().setCachedTickets([ticket('ZR7K2Q'), ticket(' zr7k2q'), ticket('OTHER1')]);
    store.getState().removeCachedTicket('Zr7k2Q ');
    expect(store.getState().cachedTickets.map((t) => t.bookingReference)).toEqual(['OTHER1']);
  });

  it('stores the saved telephone trimmed, also when that leaves it empty', async () => {
    const { store } = await launchStore();
    store.getState().setSavedPhone('  0912345678 ');
    expect(store.getState().savedPhone).toBe('0912345678');
    // Blanks clear the saved telephone instead of leaving the previous number in place.
    store.getState().setSavedPhone('   ');
    expect(store.getState().savedPhone).toBe('');
  });
});

describe('sign-in and sign-out', () => {
  const before = { name: 'Before', phone: '0911111111' };

  // A text changes only the saved telephone, trimmed. A passenger record is stored as given,
  // blanks in its phone included, and its trimmed phone, if it has one, becomes the saved
  // telephone. With undefined or null both earlier values stay.
  it.each([
    ['a telephone text', '  0999888777 ', before, '0999888777'],
    ['a passenger without phone', { name: 'Amna' }, { name: 'Amna' }, '0911111111'],
    [
      'a passenger with phone',
      { name: 'Amna', phone: ' 0912345678 ' },
      { name: 'Amna', phone: ' 0912345678 ' },
      '0912345678',
    ],
    ['nothing', undefined, before, '0911111111'],
    ['null', null, before, '0911111111'],
  ])('setAuthSession with %s', async (_case, second, passenger, savedPhone) => {
    const { store, secureStore } = await launchStore();
    store.setState({ passenger: before, savedPhone: '0911111111' });
    await store.getState().setAuthSession('tok-123', second);
    expect(store.getState()).toMatchObject({ authToken: 'tok-123', passenger, savedPhone });
    expect(secureStore.__entries.get('zelto_auth_token')).toBe('tok-123');
  });

  it('never writes the token into the stored text, only the passenger', async () => {
    const { store, storedText } = await launchStore({ secureToken: 'tok-read-back' });
    // Covers a token that came from read-back; the sign-in below covers one set by an action.
    expect(await storedText()).not.toContain('tok-read-back');
    const passenger = { name: 'Amna Osman', phone: '0912345678' };
    await store.getState().setAuthSession('tok-123', passenger);
    store.getState().upsertCachedTicket(ticket('ZR7K2Q'));
    store.getState().setActiveHold(hold);
    const text = (await storedText()) ?? '';
    expect(text).not.toContain('tok-123');
    expect(text).not.toContain('authToken');
    expect(text).not.toContain('_hasHydrated');
    // The exact list of kept fields, sorted because their order carries no meaning. A field newly
    // added to the stored state has to be added here too, and one that should live only in memory
    // shows up as a failure.
    expect(Object.keys(JSON.parse(text).state).sort()).toEqual([
      'activeHold',
      'cachedTickets',
      'guestSessionId',
      'holdAttempt',
      'isRtl',
      'locale',
      'passenger',
      'remindersAsked',
      'savedPhone',
      'ticketsSyncedAt',
    ]);
    expect(JSON.parse(text).state.passenger).toEqual(passenger);
  });

  // An empty token takes the sign-out branch for storage, deleting the entry, yet the state keeps
  // the empty text as given and not null.
  it('deletes the secure entry for an empty token', async () => {
    const { store, secureStore } = await launchStore({ secureToken: 'tok-1' });
    await store.getState().setAuthSession('');
    expect(secureStore.__entries.has('zelto_auth_token')).toBe(false);
    expect(store.getState().authToken).toBe('');
  });

  // clearAuthSession resets just the token and the passenger, so a signed-out user still has the
  // passes and the running hold, in memory and in the stored text.
  it('signs out keeping the telephone, tickets, hold and guest identifier', async () => {
    const { store, secureStore, storedText } = await launchStore();
    await store.getState().setAuthSession('tok-123', { name: 'Amna', phone: '0912345678' });
    store.getState().upsertCachedTicket(ticket('ZR7K2Q'));
    store.getState().setActiveHold(hold);
    const guest = store.getState().guestSessionId;
    await store.getState().clearAuthSession();
    expect(store.getState()).toMatchObject({
      authToken: null,
      passenger: null,
      savedPhone: '0912345678',
      guestSessionId: guest,
    });
    expect(secureStore.__entries.has('zelto_auth_token')).toBe(false);
    const stored = JSON.parse((await storedText()) ?? '').state;
    expect(stored).toMatchObject({ savedPhone: '0912345678', activeHold: hold, passenger: null });
    expect(stored.cachedTickets).toHaveLength(1);
  });

  // The last column is the token shown afterwards. A failed write still shows the sign-in, because
  // show runs in a finally block; a failed delete leaves null, because the state is cleared before
  // the delete is queued.
  it.each([
    [
      'write',
      (s: { setAuthSession: (t: string) => Promise<void> }) => s.setAuthSession('tok-secret'),
      'setItemAsync',
      'tok-secret',
    ],
    ['delete', (s: { clearAuthSession: () => Promise<void> }) => s.clearAuthSession(), 'deleteItemAsync', null],
  ] as const)(
    'finishes normally and warns without the token when the secure %s fails',
    async (_op, act, method, token) => {
      const { store, secureStore } = await launchStore();
      // Signs in before the failure is armed; the other way round this sign-in would use up the
      // single rejection.
      await store.getState().setAuthSession('tok-secret');
      // The error message itself carries the token, so the warning has to be stripped of it before
      // it is logged.
      secureStore[method].mockRejectedValueOnce(new Error('keychain refused tok-secret'));
      // secureStep catches the failure, so callers see a normal finish and need no handling of
      // their own.
      await expect(act(store.getState())).resolves.toBeUndefined();
      expect(store.getState().authToken).toBe(token);
      const warnings = (console.warn as jest.Mock).mock.calls.flat().join(' ');
      expect(warnings).toContain('keychain refused');
      expect(warnings).not.toContain('tok-secret');
    },
  );

  /** The next secure write waits for the returned function. */
  function holdNextWrite(secureStore: LaunchedStore['secureStore']): () => void {
    let finish: () => void = () => {};
    secureStore.setItemAsync.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          // The entry is stored on release, not when the write is asked for, so a write released
          // late also lands late.
          finish = () => {
            secureStore.__entries.set(key, value);
            resolve();
          };
        }),
    );
    // Wrapped in a function because finish is reassigned once the write starts; returning it
    // directly would hand out the empty placeholder.
    return () => finish();
  }

  it('shows a sign-in only once its token is kept, and not at all when a sign-out came meanwhile', async () => {
    const { store, secureStore } = await launchStore();
    let finishWrite = holdNextWrite(secureStore);
    const signIn = store.getState().setAuthSession('tok-kept', '0912345678');
    // Runs the queue up to the held write. Without this the release would call the placeholder and
    // the write would hang.
    await flush();
    expect(store.getState()).toMatchObject({ authToken: null, savedPhone: '' });
    finishWrite();
    await signIn;
    expect(store.getState()).toMatchObject({ authToken: 'tok-kept', savedPhone: '0912345678' });

    finishWrite = holdNextWrite(secureStore);
    const again = store.getState().setAuthSession('tok-late');
    // Sign-out raises authChanges: if the late sign-in is change 2, the count is now 3, so its
    // show does nothing once the write ends. The delete is queued behind that write and removes
    // the token it stored.
    const signOut = store.getState().clearAuthSession();
    await flush();
    finishWrite();
    await Promise.all([again, signOut]);
    expect(store.getState().authToken).toBeNull();
    expect(secureStore.__entries.has('zelto_auth_token')).toBe(false);
  });

  // The second write must wait for the first. If both ran at once, tok-second would be stored
  // immediately and then overwritten when the held tok-first is released.
  it('keeps the last of two quick sign-ins in the secure store', async () => {
    const { store, secureStore } = await launchStore();
    const finishFirst = holdNextWrite(secureStore);
    const first = store.getState().setAuthSession('tok-first');
    const second = store.getState().setAuthSession('tok-second');
    await flush();
    finishFirst();
    await Promise.all([first, second]);
    expect(secureStore.__entries.get('zelto_auth_token')).toBe('tok-second');
  });
});

describe('another copy of the app writing the same storage', () => {
  it('takes in what the other copy stored before it writes, and drops the hold that copy confirmed', async () => {
    const { store, asyncStorage, storedText } = await launchStore({
      storedText: frame({ activeHold: hold, cachedTickets: [ticket('OLD001')] }),
    });
    // The other tab confirms the hold: its pass is stored and its hold cleared.
    const theirs = JSON.parse((await storedText())!);
    theirs.state.activeHold = null;
    theirs.state.cachedTickets = [ticket('ZR7K2Q'), ticket('OLD001')];
    // Written straight into the mock storage, with no storage event, so the store can notice it
    // only by reading again before its own write.
    asyncStorage.__INTERNAL_MOCK_STORAGE__['zareviri-mobile-store-v1'] = JSON.stringify(theirs);

    // Any kept change triggers the write. The hold is unchanged here since the last stored text
    // but cleared in the other copy, so clearing wins; the locale changed only here, so en wins.
    store.getState().toggleLocale();
    const written = JSON.parse((await storedText())!).state;
    expect(written).toMatchObject({ locale: 'en', activeHold: null });
    expect(written.cachedTickets.map((kept: { bookingReference: string }) => kept.bookingReference)).toEqual([
      'ZR7K2Q',
      'OLD001',
    ]);
    expect(store.getState()).toMatchObject({ locale: 'en', activeHold: null });
    expect(store.getState().cachedTickets).toHaveLength(2);
  });
});
