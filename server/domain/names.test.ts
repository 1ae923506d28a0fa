/*
 * Sends names padded with, or made of, characters a reader cannot see to the hold, confirmation
 * and registration endpoints, and checks the exact problems answered or the name that is kept. The
 * cases run against one service and share one trip and one free seat. That works because the holds
 * before the last test are all refused, which leaves the seat free for the one hold that succeeds
 * at the end.
 */
import { BLANK_LOOKING, UNSEEN } from '../../rules/testing/unseen';
import { problemText } from '../http/problems';
import { client, dayAfter, holdBody, openTrip, type Client, type Trip } from '../testing/testClient';
import { manualClock, startTestService, UNMET_LIMITS, type TestService } from '../testing/service';

const clock = manualClock(new Date('2030-03-10T07:00:00Z'));
const TOO_FEW_LETTERS = problemText('en', 'nameLetters');
const tooShort = (min: number) => problemText('en', 'textTooShort', { min });
let service: TestService;
let trip: Trip;
let seat: number;

beforeAll(async () => {
  service = await startTestService({ now: clock.now, limits: UNMET_LIMITS });
  const open = await openTrip(client(service.baseUrl), dayAfter(clock.now(), 3));
  trip = open.trip;
  seat = open.free[0].seat_id;
});
afterAll(() => service.close());

/**
 * `toEqual` on lists of these pins the number and order of the problems as well as their fields;
 * just the type is left open.
 */
const refusal = (field: (string | number)[], msg: string) => ({
  loc: ['body', ...field],
  msg,
  type: expect.any(String),
});
const countBookings = () => (service.database.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
let phones = 0;
/**
 * Counts up, 0955000001 first, so that no two registrations here send the same telephone.
 */
const newPhone = () => `0955${String((phones += 1)).padStart(6, '0')}`;

describe('every name field of the service, given unseen characters', () => {
  it.each(UNSEEN)('a hold refuses a name of %s, or of one letter and it, and stores nothing', async (_case, unseen) => {
    const api: Client = client(service.baseUrl);
    const before = countBookings();
    // Both names come down to one letter once the unseen characters are discounted, and both
    // fields are reported in one answer.
    const oneLetter = await api.post(
      '/bookings/hold',
      holdBody(trip, [seat], {
        customer_name: `A${unseen}${unseen}`,
        passengers: [{ full_name: `${unseen}ب${unseen}`, bus_seat_id: seat, phone: '0900000000' }],
      }),
    );
    expect(oneLetter.status).toBe(422);
    expect(oneLetter.body.detail).toEqual([
      refusal(['customer_name'], TOO_FEW_LETTERS),
      refusal(['passengers', 0, 'full_name'], TOO_FEW_LETTERS),
    ]);
    // With no letter at all the name counts as empty, so the message is the one for a text shorter
    // than 1, not the one for too few letters.
    const nothing = await api.post('/bookings/hold', holdBody(trip, [seat], { customer_name: unseen.repeat(3) }));
    expect(nothing.status).toBe(422);
    expect(nothing.body.detail).toEqual([refusal(['customer_name'], tooShort(1))]);
    expect(countBookings()).toBe(before);
  });

  it.each(UNSEEN)('a confirmation refuses a name of %s, for the booking and for a seat', async (_case, unseen) => {
    // No hold has this token, yet the answer is 422: the names are refused whether or not the hold
    // exists. The Arabic digit after the letter does not count as a second letter.
    const answer = await client(service.baseUrl).post('/bookings/confirm', {
      hold_token: 'ZRNOTHELD',
      passenger_name: `${unseen}ع${unseen}١`,
      passenger_phone: '0912345678',
      payment_method: 'pay_at_office',
      passengers: [{ seat_number: '1', full_name: unseen }],
    });
    expect(answer.status).toBe(422);
    expect(answer.body.detail).toEqual([
      refusal(['passenger_name'], TOO_FEW_LETTERS),
      refusal(['passengers', 0, 'full_name'], tooShort(1)),
    ]);
  });

  it.each(UNSEEN)(
    'registration refuses a name of %s, and keeps one around letters as it looks',
    async (_case, unseen) => {
      const api = client(service.baseUrl);
      const refused = await api.post('/auth/register', {
        full_name: `${unseen}A${unseen}.`,
        phone: newPhone(),
        password: 'secret pass',
      });
      expect(refused.status).toBe(422);
      expect(refused.body.detail).toEqual([refusal(['full_name'], TOO_FEW_LETTERS)]);

      const registered = await api.post('/auth/register', {
        full_name: `${unseen}Am${unseen}na${unseen}`,
        phone: newPhone(),
        password: 'secret pass',
      });
      expect(registered.status).toBe(201);
      // At the ends the character is dropped. Between letters, one that looks like a blank becomes
      // a plain space and another vanishes, giving "Am na" or "Amna".
      expect(registered.body.passenger.name).toBe(BLANK_LOOKING.has(unseen) ? 'Am na' : 'Amna');
    },
  );
});

it('a hold keeps names around unseen characters as they look, and takes a seat named with them alone as not named', async () => {
  const names = UNSEEN.map(([, unseen]) => unseen);
  const answer = await client(service.baseUrl).post(
    '/bookings/hold',
    holdBody(trip, [seat], {
      customer_name: `${names.join('')}فاطمة${names.join('')}`,
      passengers: [{ full_name: names.join(' '), bus_seat_id: seat, phone: '0900000000' }],
    }),
  );
  expect(answer.status).toBe(201);
  // Read from the tables, to see what was stored: the seat whose name was unseen characters alone
  // has taken the customer's name.
  const stored = service.database
    .prepare(
      'SELECT b.customer_name, s.full_name FROM bookings b JOIN booking_seats s ON s.booking_id = b.id WHERE b.pnr = ?',
    )
    .get(answer.body.pnr);
  expect(stored).toEqual({ customer_name: 'فاطمة', full_name: 'فاطمة' });
});
