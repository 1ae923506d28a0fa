// The reference data the service starts with: real Sudanese cities and the operators travellers know.
import type { CancellationTier } from '../../rules/cancellation';

/**
 * Each station is a pair of English and Arabic names. Their order counts: generated trips stop at
 * the first one.
 */
type SeedCity = { code: string; name: string; nameAr: string; stations: [string, string][] };

/**
 * The order here becomes sort_order, starting at 0. Codes must be unique, and the routes below
 * refer to cities by them.
 */
export const seedCities: SeedCity[] = [
  {
    code: 'PZU',
    name: 'Port Sudan',
    nameAr: 'بورتسودان',
    stations: [['Port Sudan Land Port', 'ميناء بورتسودان البري']],
  },
  {
    code: 'KRT',
    name: 'Khartoum',
    nameAr: 'الخرطوم',
    stations: [
      ['Khartoum Land Port (Mina Al Barri)', 'الميناء البري الخرطوم'],
      ['Omdurman Al Shaabi Terminal', 'موقف الشعبي أم درمان'],
    ],
  },
  { code: 'ATB', name: 'Atbara', nameAr: 'عطبرة', stations: [['Atbara Bus Terminal', 'موقف عطبرة']] },
  { code: 'DOG', name: 'Dongola', nameAr: 'دنقلا', stations: [['Dongola Bus Terminal', 'موقف دنقلا']] },
  {
    code: 'KSL',
    name: 'Kassala',
    nameAr: 'كسلا',
    stations: [
      ['Kassala Bus Terminal', 'موقف كسلا'],
      ['Kassala Souq Station', 'محطة سوق كسلا'],
    ],
  },
  { code: 'WMD', name: 'Wad Madani', nameAr: 'ود مدني', stations: [['Wad Madani Land Port', 'ميناء ود مدني البري']] },
  { code: 'EBD', name: 'El Obeid', nameAr: 'الأبيض', stations: [['El Obeid Bus Terminal', 'موقف الأبيض']] },
  { code: 'GDF', name: 'Gedaref', nameAr: 'القضارف', stations: [['Gedaref Bus Terminal', 'موقف القضارف']] },
  { code: 'SHD', name: 'Shendi', nameAr: 'شندي', stations: [['Shendi Station', 'محطة شندي']] },
  { code: 'KST', name: 'Kosti', nameAr: 'كوستي', stations: [['Kosti Bus Terminal', 'موقف كوستي']] },
  { code: 'MWE', name: 'Merowe', nameAr: 'مروي', stations: [['Merowe Station', 'محطة مروي']] },
];

/**
 * Tiers left out are stored as null. The migrations write ARSALAN's tiers and the Arabic names
 * into databases seeded earlier, so a change made only here would leave older and newer databases
 * different.
 */
type SeedOperator = {
  code: string;
  name: string;
  nameAr: string;
  /** Its own cancellation tiers; the others follow the service's default policy. */
  cancellationTiers?: CancellationTier[];
  /** Its own change tiers (the fee as a percent of what was paid); the others follow the service's default. */
  changeTiers?: CancellationTier[];
};

// The Arabic names are the ones the app's brand themes know; one operator has no brand theme in the app.
export const seedOperators: SeedOperator[] = [
  { code: 'RIFAI', name: 'Al-Rifai Express', nameAr: 'باصات الرفاعي' },
  { code: 'FAKHR', name: 'Fakhr Al-Sudan Buses', nameAr: 'باصات فخر السودان' },
  { code: 'SHIRYAN', name: 'Shiryan Al-Shimal Buses', nameAr: 'باصات شريان الشمال' },
  {
    code: 'ARSALAN',
    name: 'Arsalan',
    nameAr: 'ارسلان',
    // Stricter than the default, so that travellers see policies differ.
    cancellationTiers: [
      { hours_before: 48, fee_percent: 20 },
      { hours_before: 24, fee_percent: 35 },
      { hours_before: 6, fee_percent: 60 },
    ],
    changeTiers: [
      { hours_before: 48, fee_percent: 0 },
      { hours_before: 6, fee_percent: 15 },
    ],
  },
  { code: 'AZIZIYA', name: 'Al-Aziziya', nameAr: 'العزيزية' },
  { code: 'NILESTAR', name: 'Nile Star Travel', nameAr: 'نجمة النيل للسفريات' },
];

/**
 * Decides the seat count through seatPlan: '2x2' gives 45 seats and '2x1' gives 30. The text
 * itself is stored as the bus's layout_config.
 */
type SeatLayout = '2x2' | '2x1';

/**
 * `operator` must be a code from seedOperators, and `code` is what departures use to name the bus.
 * The fare factor is only stored with the bus: the fares written for a trip's stops are the
 * standard ones, without it.
 */
type SeedBus = {
  code: string;
  operator: string;
  name: string;
  nameAr: string;
  busType: string;
  layout: SeatLayout;
  fareFactor: number;
  photos: string[];
};

/**
 * Each busType used here has a row in bus_type_names, which a migration fills. A new class needs a
 * row there as well, or it shows under its stored name in Arabic too. An empty photo list is
 * stored as an empty JSON array.
 */
export const seedBuses: SeedBus[] = [
  {
    code: 'RIF-VIP',
    operator: 'RIFAI',
    name: 'Rifai Royal VIP',
    nameAr: 'الرفاعي رويال VIP',
    busType: 'VIP',
    layout: '2x1',
    fareFactor: 1.4,
    photos: ['stock-bus-a.png', 'stock-bus-b.png'],
  },
  {
    code: 'RIF-STD',
    operator: 'RIFAI',
    name: 'Rifai Express 45',
    nameAr: 'الرفاعي إكسبريس 45',
    busType: 'Standard AC',
    layout: '2x2',
    fareFactor: 1,
    photos: ['stock-bus-b.png'],
  },
  {
    code: 'FKR-EXE',
    operator: 'FAKHR',
    name: 'Fakhr Royal Coach',
    nameAr: 'فخر السودان الملكي',
    busType: 'Executive AC',
    layout: '2x2',
    fareFactor: 1.15,
    photos: [],
  },
  {
    code: 'SHR-STD',
    operator: 'SHIRYAN',
    name: 'Shiryan Express',
    nameAr: 'شريان إكسبريس',
    busType: 'Standard AC',
    layout: '2x2',
    fareFactor: 1,
    photos: [],
  },
  {
    code: 'ARS-VIP',
    operator: 'ARSALAN',
    name: 'Arsalan Cruiser',
    nameAr: 'ارسلان كروزر',
    busType: 'VIP Cruiser',
    layout: '2x1',
    fareFactor: 1.35,
    photos: ['stock-bus-a.png'],
  },
  {
    code: 'AZZ-STD',
    operator: 'AZIZIYA',
    name: 'Aziziya Coach',
    nameAr: 'العزيزية كوتش',
    busType: 'Standard AC',
    layout: '2x2',
    fareFactor: 0.95,
    photos: [],
  },
  {
    code: 'NIL-ECO',
    operator: 'NILESTAR',
    name: 'Nile Star',
    nameAr: 'نجمة النيل',
    busType: 'Economy',
    layout: '2x2',
    fareFactor: 0.85,
    photos: ['stock-bus-b.png'],
  },
];

/**
 * Rows count from 1 and columns from 0. The seat number is text, as in bus_seats, where it must be
 * unique within a bus.
 */
type SeedSeat = { seatNumber: string; row: number; col: number; backBench: boolean };

/** Rows of four with a back bench of five, or VIP rows of three. */
export function seatPlan(layout: SeatLayout): SeedSeat[] {
  const seats: SeedSeat[] = [];
  const perRow = layout === '2x1' ? 3 : 4;
  for (let row = 1; row <= 10; row += 1) {
    for (let col = 0; col < perRow; col += 1) {
      // Numbers run on across rows because they come from the seats already listed. Row 3, column
      // 1 is seat 10 with four seats to a row and seat 8 with three.
      seats.push({ seatNumber: String(seats.length + 1), row, col, backBench: false });
    }
  }
  // The bench is row 11 with seats 41 to 45. Its last column, 4, exists in no other row, so code
  // that lays out seats cannot assume four columns throughout.
  if (layout === '2x2') {
    for (let col = 0; col < 5; col += 1)
      seats.push({ seatNumber: String(seats.length + 1), row: 11, col, backBench: true });
  }
  return seats;
}

/** A stop of a route: city code, minutes after the first departure, standard fare from the first stop in SDG. */
export type RouteStop = [city: string, minutes: number, fare: number];

/** What happens to seats of a departure before anyone books online. */
type Occupancy =
  | { kind: 'open' }
  | { kind: 'soldOut' }
  | { kind: 'scarce'; free: number }
  // Seats sold at the counter for part of the route only, so other segments still offer them.
  | { kind: 'segments'; sales: { seats: [number, number]; from: number; to: number }[] };

/**
 * `at` is the 24-hour time, as HH:MM, at which the trip leaves its own first stop; for an inbound
 * trip that is the route's last stop. Without an occupancy no seats are sold in advance, though a
 * few may still be withdrawn.
 */
export type Departure = { at: string; bus: string; occupancy?: Occupancy };

/**
 * Stops are written for the outbound direction only, and inbound trips are worked out by mirroring
 * them. This relies on the first stop having 0 minutes and fare 0, and on both figures growing
 * along the route. Middle stops also need more than the 15-minute dwell before the next one.
 */
type SeedRoute = { stops: RouteStop[]; outbound: Departure[]; inbound: Departure[] };

/**
 * Makes 28 trips a day, taken route by route with outbound before inbound. Every city and bus code
 * must exist in the lists above, or generating a day throws and rolls back. Days already generated
 * keep their trips, so an edit shows only on days added afterwards. In a segment sale, `from` and
 * `to` are positions in `stops`: on the first route, seats 5 to 12 are sold from PZU to ATB and
 * seats 13 to 16 from SHD to KRT, so all of them stay open between ATB and SHD.
 */
export const seedRoutes: SeedRoute[] = [
  {
    stops: [
      ['PZU', 0, 0],
      ['ATB', 330, 30000],
      ['SHD', 480, 38000],
      ['KRT', 630, 45000],
    ],
    outbound: [
      { at: '06:00', bus: 'RIF-VIP' },
      { at: '07:30', bus: 'FKR-EXE' },
      { at: '09:00', bus: 'SHR-STD', occupancy: { kind: 'soldOut' } },
      { at: '13:00', bus: 'ARS-VIP', occupancy: { kind: 'scarce', free: 5 } },
      {
        at: '16:00',
        bus: 'AZZ-STD',
        occupancy: {
          kind: 'segments',
          sales: [
            { seats: [5, 12], from: 0, to: 1 },
            { seats: [13, 16], from: 2, to: 3 },
          ],
        },
      },
      { at: '20:00', bus: 'NIL-ECO' },
      { at: '22:30', bus: 'RIF-STD' },
    ],
    inbound: [
      { at: '06:30', bus: 'RIF-STD' },
      { at: '08:00', bus: 'SHR-STD', occupancy: { kind: 'scarce', free: 8 } },
      { at: '14:00', bus: 'FKR-EXE' },
      { at: '21:00', bus: 'RIF-VIP' },
    ],
  },
  {
    stops: [
      ['KRT', 0, 0],
      ['WMD', 150, 12000],
      ['GDF', 360, 24000],
      ['KSL', 540, 32000],
    ],
    outbound: [
      { at: '06:00', bus: 'AZZ-STD' },
      { at: '12:00', bus: 'NIL-ECO' },
      { at: '19:00', bus: 'FKR-EXE', occupancy: { kind: 'scarce', free: 7 } },
    ],
    inbound: [
      { at: '07:00', bus: 'AZZ-STD' },
      { at: '15:00', bus: 'NIL-ECO' },
    ],
  },
  {
    stops: [
      ['ATB', 0, 0],
      ['MWE', 180, 15000],
      ['DOG', 330, 24000],
    ],
    outbound: [
      { at: '07:00', bus: 'SHR-STD' },
      { at: '15:00', bus: 'ARS-VIP' },
    ],
    inbound: [
      { at: '06:00', bus: 'SHR-STD' },
      { at: '14:00', bus: 'ARS-VIP' },
    ],
  },
  {
    stops: [
      ['KRT', 0, 0],
      ['KST', 240, 16000],
      ['EBD', 480, 28000],
    ],
    outbound: [
      { at: '07:00', bus: 'NIL-ECO' },
      { at: '17:00', bus: 'AZZ-STD' },
    ],
    inbound: [{ at: '06:30', bus: 'NIL-ECO' }],
  },
  {
    stops: [
      ['KRT', 0, 0],
      ['DOG', 480, 30000],
    ],
    outbound: [
      { at: '06:00', bus: 'SHR-STD' },
      { at: '20:00', bus: 'ARS-VIP' },
    ],
    inbound: [{ at: '07:00', bus: 'SHR-STD' }],
  },
  {
    stops: [
      ['PZU', 0, 0],
      ['KSL', 480, 30000],
    ],
    outbound: [{ at: '08:00', bus: 'AZZ-STD' }],
    inbound: [{ at: '09:00', bus: 'AZZ-STD' }],
  },
];

/** How many days ahead of today trips are always on sale. */
export const SALE_DAYS_AHEAD = 14;

/**
 * Copied into each generated schedule and counter booking, so changing it affects new rows only.
 * The route fares are plain numbers in this currency and would have to change with it.
 */
export const CURRENCY = 'SDG';
