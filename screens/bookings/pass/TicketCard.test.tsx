/*
 * Renders the card from one base ticket, with each test overriding the props it is about, and
 * checks what is heard and seen: accessible names, texts and flattened styles. No real layout runs
 * here, so direction is judged from the order in the tree together with the row's style. The drawn
 * code is compared cell by cell with the pattern computed from the same payload. A bare getBy call
 * is itself an assertion, since it throws unless exactly one node matches.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle, type TextStyle } from 'react-native';

import { colors, isolateLtr } from '@/theme';

import { codePattern, ticketPayload } from './ticketDetails';
import { TicketCard, type TicketCardProps } from './TicketCard';

/**
 * Sets no language, so a test that adds none expects the card's Arabic wording.
 */
const ticket: TicketCardProps = {
  bookingReference: 'ZRAB12CD34',
  passengerName: 'Amna Osman',
  operatorName: 'Al-Rifai',
  fromCity: 'الخرطوم',
  toCity: 'بورتسودان',
  fromStation: 'الميناء البري',
  toStation: 'الموقف الجديد',
  departureTime: '2025-01-05T19:30:00',
  seatNumbers: ['A1', 'A2'],
  paymentStatus: 'PAID',
  totalAmount: 12.5,
  currency: 'SDG',
  busName: 'Volvo 9700',
};

type Node = ReturnType<typeof screen.getByText>;

/**
 * Styles arrive as nested arrays; flattening merges them with the later entry winning, and a node
 * without a style gives an empty object.
 */
const flat = (node: Node): ViewStyle & TextStyle => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest view holding both nodes, and whether the first comes first in it. */
function sharedRow(first: Node, second: Node): { row: Node; firstComesFirst: boolean } {
  const ancestors = (node: Node) => {
    const chain: Node[] = [];
    // The chain starts with the node itself and climbs to the root, so its order runs from the
    // inside out.
    for (let at: Node | null = node; at; at = at.parent) chain.push(at);
    return chain;
  };
  const ofFirst = ancestors(first);
  const ofSecond = ancestors(second);
  // Because of that order, the first node found in both chains is the nearest shared one.
  const row = ofFirst.find((node) => ofSecond.includes(node))!;
  // The entry just before the shared row in a chain is the row's direct child on that side, and
  // its index tells the drawing order. Neither node may contain the other, or there would be no
  // such entry.
  const branch = (chain: Node[]) => row.children.indexOf(chain[chain.indexOf(row) - 1]);
  return { row, firstComesFirst: branch(ofFirst) < branch(ofSecond) };
}

describe('TicketCard', () => {
  it('names the payment state, each seat and the code box in English', () => {
    render(<TicketCard {...ticket} lang="en" />);
    screen.getByRole('image', { name: 'Payment: Paid' });
    screen.getByRole('image', { name: 'Seat A1' });
    screen.getByRole('image', { name: 'Seat A2' });
    screen.getByRole('image', { name: 'Boarding pass code for reference ZRAB12CD34' });
    screen.getByText('Sun, 05 Jan 2025');
    screen.getByText('07:30 PM');
    // The fare is wrapped in direction marks, so the expected text has to be built with the same
    // helper to match.
    screen.getByText(isolateLtr('12.5 SDG'));
    screen.getByText('Volvo 9700');
    // A card without a press action is no button, and its code box is only a picture.
    expect(screen.queryByRole('button')).toBeNull();
  });

  describe('on a cancelled trip', () => {
    // Each row gives a title, the props, the badge, the text about money owed and a text that must
    // be absent. A paid ticket or a sent transfer number has something to refund; a transfer
    // without a number, or payment at the office, has not.
    it.each<[string, Partial<TicketCardProps>, string, string | null, string | null]>([
      ['paid, in Arabic', { paymentStatus: 'PAID' }, 'رحلة ملغاة', 'مدفوعة — يُسترد المبلغ', null],
      ['paid, in English', { paymentStatus: 'CONFIRMED', lang: 'en' }, 'Trip cancelled', 'Paid — to be refunded', null],
      [
        'a Bankak transfer number sent',
        { paymentStatus: 'PENDING_BANKAK', paymentProvider: 'bankak', bankakTransferRef: '77001122' },
        'رحلة ملغاة',
        'رقم التحويل مُرسَل — يُسترد عند المطابقة',
        null,
      ],
      [
        'a Bankak transfer number sent, in English',
        { paymentStatus: 'PENDING_BANKAK', paymentProvider: 'bankak', bankakTransferRef: '77001122', lang: 'en' },
        'Trip cancelled',
        'Transfer number sent — refunded once matched',
        null,
      ],
      [
        'Bankak with no number sent: nothing is owed',
        { paymentStatus: 'PENDING_BANKAK', paymentProvider: 'bankak' },
        'رحلة ملغاة',
        null,
        'مدفوعة — يُسترد المبلغ',
      ],
      ['to be paid at the office', { paymentStatus: 'PAY_AT_OFFICE', lang: 'en' }, 'Trip cancelled', null, 'Paid'],
    ])('%s: says so in place of the payment, and what is owed beside it', (_case, props, badge, owed, absent) => {
      // The row's props are spread last, so they win over the base ticket's payment state.
      render(<TicketCard {...ticket} tripStatus="CANCELLED" {...props} />);
      const en = props.lang === 'en';
      screen.getByRole('image', { name: `${en ? 'Payment:' : 'حالة الدفع:'} ${badge}` });
      if (owed) screen.getByText(owed);
      if (absent) expect(screen.queryByText(absent)).toBeNull();
      // A string query matches the whole text, so "Paid — to be refunded" does not count as the
      // plain "Paid" ruled out here.
      expect(screen.queryByText(en ? 'Paid' : 'تم الدفع')).toBeNull();
    });

    it('draws its code faded under words that say it is not valid for travel, also as a button', () => {
      // The status with spaces and small letters must count as cancelled just like the plain one.
      const { rerender } = render(
        <TicketCard {...ticket} tripStatus=" cancelled " lang="en" onCodePress={jest.fn()} />,
      );
      const code = screen.getByRole('button', {
        name: 'Boarding pass code for reference ZRAB12CD34, not valid for travel',
      });
      // Drawn over the code for the eye; the button's name says it already.
      screen.getByText('Not valid for travel', { includeHiddenElements: true });
      // The opacity sits on the view around the cells, not on each cell, so the search climbs the
      // parents until it meets 0.2 or runs out. The number repeats the code box's faded style, and
      // the two must change together.
      const faded = (node: Node): boolean => flat(node).opacity === 0.2 || (node.parent ? faded(node.parent) : false);
      // Filled cells are known by their colour. The search can return a component and its host
      // view for one cell, so the count is not the number of cells.
      const cells = (node: Node) => node.findAll((child: Node) => flat(child).backgroundColor === colors.header);
      // An empty list would satisfy "every" below, so some cells have to be found first.
      expect(cells(code).length).toBeGreaterThan(0);
      expect(cells(code).every(faded)).toBe(true);

      // A changed trip is still valid: the same card drawn again must lose both the words and the
      // fading.
      rerender(<TicketCard {...ticket} tripStatus="CHANGED" lang="en" onCodePress={jest.fn()} />);
      expect(screen.queryByText('Not valid for travel', { includeHiddenElements: true })).toBeNull();
      expect(
        cells(screen.getByRole('button', { name: 'Boarding pass code for reference ZRAB12CD34' })).some(faded),
      ).toBe(false);
    });
  });

  it('names them in Arabic', () => {
    render(<TicketCard {...ticket} paymentStatus="cash" />);
    screen.getByLabelText('حالة الدفع: الدفع في المكتب');
    screen.getByLabelText('المقعد A1');
    screen.getByLabelText('رمز بطاقة الصعود للحجز ZRAB12CD34');
  });

  it('puts the departure city at the right in Arabic, the arrow pointing left and the arrival city left-aligned', () => {
    render(<TicketCard {...ticket} lang="ar" />);
    const from = screen.getByText('الخرطوم');
    const to = screen.getByText('بورتسودان');
    const { row, firstComesFirst } = sharedRow(from, to);
    // The first child of a reversed row stands at the right.
    expect([flat(row).flexDirection, firstComesFirst]).toEqual(['row-reverse', true]);
    // Alignment is checked besides the order, because a reversed row alone would leave each city's
    // text on the wrong side of its column.
    expect(flat(from).textAlign).toBe('right');
    expect(flat(to).textAlign).toBe('left');
    expect(screen.UNSAFE_queryAllByType(ArrowLeft)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(ArrowRight)).toHaveLength(0);
  });

  it.each(['ar', 'en'] as const)('draws the code pattern of the payload unmirrored in %s', (lang) => {
    render(<TicketCard {...ticket} lang={lang} />);
    // Found by the reference alone, since the words around it differ between the two languages.
    const code = screen.getByRole('image', { name: new RegExp(ticket.bookingReference) });
    // Host views only; counting their wrapping components too would list a row or cell more than
    // once.
    const hostViews: Node[] = code.findAll((node: Node) => node.type === 'View');
    // A gap of 2 with a direction of its own marks a pattern row: the container has the gap but no
    // direction, and the reference line has a gap of 4.
    const rows = hostViews.filter((node) => flat(node).flexDirection !== undefined && flat(node).gap === 2);
    expect(rows.map((row) => flat(row).flexDirection)).toEqual(Array(7).fill('row'));
    // Cells come in drawing order: row by row, each row from its first child.
    const cells = hostViews.filter((node) => flat(node).width === 9).map((cell) => flat(cell).backgroundColor);
    // Cuts the flat list of 49 cells into sevens, so that row 2 takes cells 14 to 20, and writes
    // each as a string of ones and zeros that is easy to compare in a failure.
    const drawn = Array.from({ length: 7 }, (_, row) =>
      cells
        .slice(row * 7, row * 7 + 7)
        .map((colour) => (colour === colors.header ? '1' : '0'))
        .join(''),
    );
    // The base ticket carries no code value, hence undefined; the payload then rests on the
    // reference and the seats.
    const expected = codePattern(ticketPayload(undefined, ticket.bookingReference, ['A1', 'A2']));
    expect(drawn).toEqual(expected.map((cells) => cells.map((cell) => (cell ? '1' : '0')).join('')));
  });

  it.each([
    ['an empty operator on the default theme', '', 'ZarevIri', '#92400E'],
    ['a known operator under its own name on its theme', 'Al-Rifai', 'Al-Rifai', '#0F766E'],
  ])('shows %s', (_case, operatorName, shown, colour) => {
    render(<TicketCard {...ticket} operatorName={operatorName} lang="en" />);
    expect(flat(screen.getByText(shown)).color).toBe(colour);
  });

  it('shows seats from one text as chips, a departure it cannot read as it came and no fare without an amount', () => {
    render(
      <TicketCard
        {...ticket}
        lang="en"
        seatNumbers="A1, A2,,B3"
        departureTime="tomorrow 10am"
        totalAmount={undefined}
        currency={undefined}
      />,
    );
    // The space after a comma and the empty entry between two commas are dropped, so "A1, A2,,B3"
    // gives three chips.
    expect(['A1', 'A2', 'B3'].map((seat) => screen.getByLabelText(`Seat ${seat}`))).toHaveLength(3);
    screen.getByText('tomorrow 10am');
    expect(screen.queryByText(/PM|AM/)).toBeNull();
    expect(screen.queryByText('TOTAL')).toBeNull();
  });

  it('writes the fare grouped and left to right, with "SDG" where no currency is given', () => {
    // A currency of blanks counts as none given.
    render(<TicketCard {...ticket} lang="ar" totalAmount={1234567.5} currency=" " />);
    screen.getByText(isolateLtr('1,234,567.5 SDG'));
  });

  it('offers the code box as a button of its own when asked', () => {
    const onCodePress = jest.fn();
    render(<TicketCard {...ticket} lang="en" onCodePress={onCodePress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Boarding pass code for reference ZRAB12CD34' }));
    expect(onCodePress).toHaveBeenCalledTimes(1);
  });

  it('is one button when given a press action, with no button inside it', () => {
    const onCodePress = jest.fn();
    const onPress = jest.fn();
    render(<TicketCard {...ticket} lang="en" onCodePress={onCodePress} onPress={onPress} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The box is only a picture here, so a press on it climbs to the card's own handler.
    fireEvent.press(screen.getByLabelText('Boarding pass code for reference ZRAB12CD34'));
    expect([onPress.mock.calls.length, onCodePress.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    [
      'lists each name with its seat when the names differ',
      [
        { seatNumber: 'A1', name: 'Amna Osman' },
        { seatNumber: 'A2', name: 'حسن عثمان' },
      ],
      ['Amna Osman', 'حسن عثمان'],
    ],
    ['shows one name when every seat carries it', [{ seatNumber: 'A2', name: 'Amna Osman' }], ['Amna Osman']],
    ['shows one name as before when no seat is named', undefined, ['Amna Osman']],
  ])('%s', (_case, passengers, names) => {
    render(<TicketCard {...ticket} passengers={passengers} lang="en" />);
    // Matches come in tree order, so this checks the order of the names as well as how often each
    // appears. The chips counted next are the two of the seats row, plus two more when names are
    // listed: four in the first case, two in the others.
    expect(screen.getAllByText(/Amna Osman|حسن عثمان/).map((node) => node.props.children)).toEqual(names);
    // Each listed name stands beside its own seat.
    expect(screen.getAllByRole('image', { name: /^Seat / })).toHaveLength(2 + (names.length > 1 ? names.length : 0));
  });
});
