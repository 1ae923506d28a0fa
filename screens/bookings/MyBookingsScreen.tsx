/*
 * Lists the passes kept in the store, narrowed by the telephone in the search field, and asks the
 * service for newer ones. Syncs start when the screen gains focus, from a search or a pull, and
 * when a row or the sheet reports that its ticket is stale. Each row works out its notices, panel
 * and permitted actions from its ticket and a clock that moves by the minute. The full-screen pass
 * and the cancel sheet exist once, at screen level, and rows open them through callbacks.
 */
import Phone from 'lucide-react-native/icons/phone';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import Ticket from 'lucide-react-native/icons/ticket';
import { useFocusEffect } from 'expo-router';
import { memo, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import { focusRing, useFocusRing } from '@/components/focusRing';
import { BoxIcon, Button, IconButton, LayoutRow, LayoutText, leftToRight } from '@/components/ui';
import { useLanguageKit, useScreenLanguage, type LanguageKit } from '@/components/language';
import { TabScreenHeader } from '@/components/TabScreenHeader';
import { useAppStore, type CachedTicket } from '@/state';
import { colors, TOUCH_SIZE, typography, type Locale } from '@/theme';

import { ChangeTripButton } from '../change/ChangeTripButton';
import { canChangeTrip, successorOf } from '../change/changeRules';
import { ReplacedNotice } from '../change/ReplacedNotice';
import { useStartChange } from '../change/useStartChange';
import { BankakPanel } from './bankak/BankakPanel';
import { bankakPanel } from './bankak/bankakRules';
import { freshnessText } from './freshness';
import { tripNotice } from './notices/tripNotice';
import { TripNoticeView } from './notices/TripNoticeView';
import { BoardingPassModal } from './pass/BoardingPassModal';
import { TicketCard } from './pass/TicketCard';
import type { SheetMode } from './refunds/CancelSeatsSheet';
import { CancelSeatsSheet, PassRefunds } from './refunds/PassRefunds';
import { bookingEnded, canCancelSeats } from './refunds/refundRules';
import { ShareTicketButton } from './share/ShareTicketButton';
import { myBookingsTexts as texts } from './texts';
import { focusSync, visibleTickets } from './ticketRules';
import { useMinuteClock } from './useMinuteClock';
import { useTicketSync } from './useTicketSync';

export function MyBookingsScreen() {
  const language = useScreenLanguage();
  const { lang, layout, t } = language;
  const savedPhone = useAppStore((state) => state.savedPhone);
  const setSavedPhone = useAppStore((state) => state.setSavedPhone);
  const cachedTickets = useAppStore((state) => state.cachedTickets);
  const syncedAt = useAppStore((state) => state.ticketsSyncedAt);
  // Handed to the rows and the pass, so an action that is limited by time can lapse while the
  // screen stays open.
  const nowMs = useMinuteClock();
  // The saved number is taken once, on the first render. After that it reaches the field only
  // through the focus step below.
  const [phone, setPhoneText] = useState(savedPhone);
  // The focus step reads the field without re-running on every keystroke.
  const field = useRef(phone);
  const box = useRef<TextInput>(null);
  const { focused, focusProps } = useFocusRing();
  // Holds the ticket itself, not its reference, so an open pass keeps showing what it was opened
  // with even when a sync replaces that ticket in the store. Null means closed.
  const [shownPass, setShownPass] = useState<CachedTicket | null>(null);
  // The ticket and the mode sit in one value, so the sheet cannot open with one of them missing.
  const [sheet, setSheet] = useState<{ ticket: CachedTicket; mode: SheetMode } | null>(null);
  const openSheet = useCallback((ticket: CachedTicket, mode: SheetMode) => setSheet({ ticket, mode }), []);
  const startChange = useStartChange();
  const { sync, isSyncing } = useTicketSync();
  // Filters by the text being typed, not by the saved number, so the list narrows without a
  // request. The memo spares the filtering when only the clock moves.
  const tickets = useMemo(() => visibleTickets(cachedTickets, phone), [cachedTickets, phone]);

  // The ref and the state have to change together: the ref feeds the requests, the state draws the
  // field and filters the list. Setting just one would sync a different number from the one on the
  // screen.
  const setPhone = useCallback((text: string) => {
    field.current = text;
    setPhoneText(text);
  }, []);

  // Runs on focus, and again while focused when one of its dependencies changes. Saving a new
  // number is such a change, so a search for a number not yet saved can be followed by a second
  // sync from here.
  useFocusEffect(
    useCallback(() => {
      // Gives two separate answers: the text the field should hold, and the number to sync, or
      // null for no sync. A saved 0912345678 is synced, while the eight characters 09123456 are
      // put in the field and not sent.
      const next = focusSync(field.current, savedPhone);
      if (next.field !== field.current) setPhone(next.field);
      if (next.phone !== null) sync(next.phone);
    }, [savedPhone, setPhone, sync]),
  );

  // The field's number, as the lookup would send it; a pass that changed state is then brought up to date.
  const refresh = useCallback(() => sync(field.current), [sync]);

  // Used by the search button, the keyboard's search key, the pull and the empty state, so each of
  // them also saves the number. An empty field clears the saved one and syncs without a number.
  const lookup = () => {
    setSavedPhone(field.current);
    sync(field.current);
  };

  // While the dependencies stay the same, typing keeps this function and the memoised rows are not
  // drawn again. A tick of the clock or a change of language makes a new one, which lets the list
  // update its rows.
  const renderTicket = useCallback<ListRenderItem<CachedTicket>>(
    ({ item }) => (
      <TicketRow
        ticket={item}
        lang={lang}
        nowMs={nowMs}
        onShowPass={setShownPass}
        onStale={refresh}
        onOpenSheet={openSheet}
        onChangeTrip={startChange}
      />
    ),
    [lang, nowMs, refresh, openSheet, startChange],
  );
  // Nothing is drawn when this is empty, as before the first answer from the service.
  const freshness = freshnessText(syncedAt, nowMs, lang);

  return (
    <View style={styles.screen}>
      <TabScreenHeader title={texts.title} subtitle={texts.subtitle} />
      <LayoutRow layout={layout} style={[styles.searchBar, focused && focusRing.on]}>
        <BoxIcon Icon={Phone} box={box} />
        <TextInput
          ref={box}
          value={phone}
          onChangeText={setPhone}
          placeholder={t(texts.phonePlaceholder)}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={t(texts.phonePlaceholder)}
          keyboardType="phone-pad"
          returnKeyType="search"
          enterKeyHint="search"
          autoComplete="tel"
          onSubmitEditing={lookup}
          {...focusProps}
          style={[typography.bodyMedium, styles.input, leftToRight(layout), focusRing.bare]}
        />
        {/* Pressable during a sync: the lookup decides what a second press means. */}
        <IconButton
          layout={layout}
          tone="primary"
          Icon={Search}
          accessibilityLabel={t(texts.search)}
          busy={isSyncing}
          pressableWhileBusy
          onPress={lookup}
        />
      </LayoutRow>
      {freshness ? (
        // No live region: it changes every minute, which a screen reader would read out each time.
        <LayoutText layout={layout} style={[typography.caption, styles.freshness]}>
          {freshness}
        </LayoutText>
      ) : null}
      <FlatList
        data={tickets}
        keyExtractor={(ticket) => ticket.bookingReference}
        renderItem={renderTicket}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<EmptyTickets language={language} onRefresh={lookup} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={isSyncing}
            onRefresh={lookup}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
      <BoardingPassModal
        pass={shownPass}
        notice={shownPass ? tripNotice(shownPass, nowMs, lang) : null}
        language={language}
        onClose={() => setShownPass(null)}
        onCancelSeats={
          shownPass && canCancelSeats(shownPass, nowMs)
            ? () => {
                // The pass is closed first, so it and the sheet are not open together. The handler
                // still has the ticket, because shownPass is the value from the render that made
                // it and setting the state does not change it.
                setShownPass(null);
                openSheet(shownPass, 'cancel');
              }
            : undefined
        }
        onChangeTrip={
          shownPass && canChangeTrip(shownPass, nowMs)
            ? () => {
                // Closes the pass before the change starts, so the traveller does not come back to
                // it still open. The ticket is again the one this render captured.
                setShownPass(null);
                startChange(shownPass);
              }
            : undefined
        }
      />
      {sheet ? (
        <Suspense fallback={null}>
          <CancelSeatsSheet
            ticket={sheet.ticket}
            mode={sheet.mode}
            language={language}
            onClose={() => setSheet(null)}
            onStale={refresh}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

/**
 * The memo compares props one by one, so a row is skipped only if they are all the same as before.
 * An object or function built afresh on each render of the screen would defeat it.
 */
const TicketRow = memo(function TicketRow({
  ticket,
  lang,
  nowMs,
  onShowPass,
  onStale,
  onOpenSheet,
  onChangeTrip,
}: {
  ticket: CachedTicket;
  /**
   * Passed as a plain string, which compares by value. The row gets its own language kit from it.
   */
  lang: Locale;
  nowMs: number;
  onShowPass: (ticket: CachedTicket) => void;
  /**
   * Takes no ticket: it syncs the number in the search field, which brings the whole list up to
   * date and this row with it.
   */
  onStale: () => void;
  onOpenSheet: (ticket: CachedTicket, mode: SheetMode) => void;
  onChangeTrip: (ticket: CachedTicket) => void;
}) {
  // Binds the ticket, so the card gets a handler without arguments that stays the same from one
  // minute to the next.
  const showPass = useCallback(() => onShowPass(ticket), [onShowPass, ticket]);
  const language = useLanguageKit(lang);
  // Depends on the ticket alone, so the clock does not rebuild it. It is empty for a booking that
  // has no transfer to show.
  const panel = useMemo(() => bankakPanel(ticket), [ticket]);
  const notice = useMemo(() => tripNotice(ticket, nowMs, lang), [ticket, nowMs, lang]);
  // An ended booking loses the press on its code, the Bankak panel and the share button. Its card
  // and refunds stay.
  const ended = bookingEnded(ticket);
  const successor = successorOf(ticket);
  // Undefined when the trip cannot be changed, and that one value decides both the offer inside
  // the notice and the button beside the refunds, so the two cannot disagree. The clock is a
  // dependency because the permission can run out.
  const changeTrip = useMemo(
    () => (canChangeTrip(ticket, nowMs) ? () => onChangeTrip(ticket) : undefined),
    [ticket, nowMs, onChangeTrip],
  );
  // The notices come above the card, so a replaced or changed trip is announced before its
  // details. A ticket without a refunds list counts as having none: undefined becomes 0, and
  // refunding is false.
  return (
    <View style={styles.ticket}>
      {successor ? <ReplacedNotice successor={successor} language={language} /> : null}
      {notice ? <TripNoticeView notice={notice} language={language} onChooseAnother={changeTrip} /> : null}
      <TicketCard
        bookingReference={ticket.bookingReference}
        passengerName={ticket.passengerName}
        passengers={ticket.passengers}
        operatorName={ticket.operatorName}
        fromCity={ticket.fromCity}
        toCity={ticket.toCity}
        fromStation={ticket.fromStation}
        toStation={ticket.toStation}
        departureTime={ticket.departureTime}
        arrivalTime={ticket.arrivalTime}
        seatNumbers={ticket.seatNumbers}
        paymentStatus={ticket.paymentStatus}
        paymentProvider={ticket.paymentProvider}
        bankakTransferRef={ticket.bankakTransferRef}
        tripStatus={ticket.tripStatus}
        totalAmount={ticket.totalAmount}
        currency={ticket.currency}
        busName={ticket.busName}
        qrValue={ticket.qrValue}
        lang={lang}
        onCodePress={ended ? undefined : showPass}
        bookingStatus={ticket.bookingStatus}
        refunding={(ticket.refunds?.length ?? 0) > 0}
      />
      <PassRefunds
        ticket={ticket}
        language={language}
        nowMs={nowMs}
        onOpenSheet={onOpenSheet}
        beside={changeTrip ? <ChangeTripButton language={language} onPress={changeTrip} /> : undefined}
      />
      {panel && !ended ? <BankakPanel view={panel} language={language} onStale={onStale} /> : null}
      {ended ? null : <ShareTicketButton ticket={ticket} lang={lang} />}
    </View>
  );
});

/**
 * Defined outside the screen, so the list gets the same component type on each render and does not
 * remount the gaps. FlatList draws it between rows, not before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Appears when no pass matches the field, so also when passes are cached for other numbers. Its
 * button runs the lookup, which saves the field's number as well as syncing.
 */
function EmptyTickets({ language, onRefresh }: { language: LanguageKit; onRefresh: () => void }) {
  const { layout, t } = language;
  return (
    <View style={styles.empty}>
      <View style={styles.emptyIcon}>
        <Ticket size={34} color={colors.primary} strokeWidth={2} />
      </View>
      <LayoutText layout={layout} style={[typography.h3, styles.emptyTitle]}>
        {t(texts.emptyTitle)}
      </LayoutText>
      <LayoutText layout={layout} style={[typography.body, styles.emptyText]}>
        {t(texts.emptyText)}
      </LayoutText>
      <Button layout={layout} onPress={onRefresh} Icon={RefreshCw} label={t(texts.refresh)} style={styles.refresh} />
    </View>
  );
}

/**
 * flexGrow on list stretches the content to the full height when there is little in it, which
 * gives the empty state room to centre itself. The parts of one ticket are 8 apart and tickets 16,
 * so each group reads as one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  searchBar: {
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 14,
    marginBottom: 4,
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, minHeight: TOUCH_SIZE, paddingVertical: 8, color: colors.textPrimary },
  freshness: { marginHorizontal: 20, marginTop: 6, color: colors.textSecondary },
  list: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  separator: { height: 16 },
  ticket: { gap: 8 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingVertical: 40,
  },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
    marginBottom: 6,
  },
  emptyTitle: { color: colors.textPrimary, textAlign: 'center' },
  emptyText: { color: colors.textSecondary, textAlign: 'center' },
  refresh: { marginTop: 8 },
});
