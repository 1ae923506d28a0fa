/*
 * Turns a hold's end time into a ticking clock, a sentence and a shrinking bar. The time left is
 * worked out from the system clock at each tick and not counted down, so late or missed ticks
 * cause no drift. One effect, restarted when the end time changes, runs the interval and the
 * foreground listener and triggers expiry. Two refs carry what must outlast a redraw: the end
 * already expired and the end last watched.
 */
import AlertTriangle from 'lucide-react-native/icons/triangle-alert';
import Clock from 'lucide-react-native/icons/clock';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DEFAULT_HOLD_SECONDS } from '@/rules';
import { colors, fontFamilies, typography, type Locale } from '@/theme';

import { countdownTexts as texts } from './bookingFlowTexts';
import {
  countdownEnd,
  isExpiringSoon,
  progressPercent,
  remainingSeconds,
  timerText,
  type CountdownHold,
  type TimeValue,
} from './countdown';
import { useLanguageKit } from './language';
import { LayoutRow, LayoutText } from './ui';

export interface CountdownBannerProps {
  activeHold?: CountdownHold | null;
  /**
   * Used only when the hold itself gives no end time.
   */
  expiresAt?: TimeValue | null;
  /**
   * The full length that the bar is measured against; it does not affect when the hold ends.
   */
  totalDurationSeconds?: number;
  onClearState?: () => void;
  onExpire?: () => void;
  navigateBackOnExpire?: boolean;
  /**
   * Where to go at expiry when there is no screen to go back to.
   */
  fallbackRoute?: Href;
  lang?: Locale;
  isRtl?: boolean;
  /**
   * Replaces both the calm and the expiring sentence; the colours and the icon still change.
   */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

const soonSet = {
  background: colors.dangerBg,
  border: colors.dangerBorder,
  accent: colors.danger,
  text: colors.dangerText,
};
const calmSet = {
  background: colors.warningBg,
  border: colors.warningBorder,
  accent: colors.warning,
  text: colors.warningText,
};

/** How long the seat hold still lasts; at zero it clears the hold once and, if told to, leaves the screen. */
export function CountdownBanner({
  activeHold,
  expiresAt,
  totalDurationSeconds = DEFAULT_HOLD_SECONDS,
  onClearState,
  onExpire,
  navigateBackOnExpire = true,
  fallbackRoute = '/',
  lang,
  isRtl,
  label,
  style,
}: CountdownBannerProps) {
  const router = useRouter();
  const { layout, t, fill } = useLanguageKit(lang, isRtl);
  // A plain number, so a new hold object with the same end does not restart the effect below.
  const endMs = countdownEnd(activeHold, expiresAt);
  // Computed for the first drawing as well, so that the banner does not flash 00:00 before the
  // effect runs.
  const [remaining, setRemaining] = useState(() => (endMs === null ? 0 : remainingSeconds(endMs, Date.now())));
  // The end whose expiry has been handled. Holding the time and not a flag lets a later hold with
  // another end expire again.
  const expiredFor = useRef<number | null>(null);
  // The end last counted down to. Another banner of the same hold (the home tab's, mounted beneath
  // the checkout) may clear the hold at its end before this one's own tick; this one must still leave.
  const countedTo = useRef<number | null>(null);
  // The latest actions, so that a screen passing new functions on each drawing does not restart the clock.
  const runExpiryActions = useEffectEvent(() => {
    onClearState?.();
    onExpire?.();
  });

  useEffect(() => {
    const expire = (end: number) => {
      // Marked before the actions run: clearing the hold brings this effect back with no end time,
      // and the mark keeps that run from expiring a second time.
      expiredFor.current = end;
      runExpiryActions();
      if (navigateBackOnExpire) {
        if (router.canGoBack()) router.back();
        else router.replace(fallbackRoute);
      }
    };
    // The hold is gone. If the watched end has passed and was not handled here, another banner
    // cleared it and this one still runs its expiry. A hold cleared with time left, say 90
    // seconds, does nothing.
    if (endMs === null) {
      const ended = countedTo.current;
      countedTo.current = null;
      if (ended !== null && expiredFor.current !== ended && remainingSeconds(ended, Date.now()) === 0) expire(ended);
      return;
    }
    countedTo.current = endMs;
    const syncClock = () => {
      const left = remainingSeconds(endMs, Date.now());
      setRemaining(left);
      if (left === 0 && expiredFor.current !== endMs) expire(endMs);
      return left;
    };
    // An end already past expires at once and needs neither interval nor listener.
    if (syncClock() === 0) return;
    // Only the interval stops at zero; the listener stays until cleanup, and the mark in
    // expiredFor makes its later calls harmless.
    const timer = setInterval(() => {
      if (syncClock() === 0) clearInterval(timer);
    }, 1000);
    // Timers sleep in the background; the time left is read from the clock again on return.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') syncClock();
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
    };
  }, [endMs, navigateBackOnExpire, fallbackRoute, router]);

  // Must stay below the hooks, which have to run on each drawing, and the effect still has work to
  // do when the end time disappears.
  if (endMs === null) return null;
  const soon = isExpiringSoon(remaining);
  const colours = soon ? soonSet : calmSet;
  const Icon = soon ? AlertTriangle : Clock;
  const bookingReference = activeHold?.pnr;

  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: colours.background, borderColor: colours.border }, style]}
    >
      <LayoutRow layout={layout} style={styles.row}>
        <Icon size={20} color={colours.accent} strokeWidth={2.2} />
        <View style={styles.texts}>
          <LayoutText layout={layout} numberOfLines={2} style={[typography.bodyBold, { color: colours.text }]}>
            {label ?? t(soon ? texts.expiringSoon : texts.locked)}
          </LayoutText>
          {bookingReference ? (
            <LayoutText layout={layout} style={[typography.caption, styles.reference, { color: colours.text }]}>
              {fill(texts.reference, { reference: bookingReference })}
            </LayoutText>
          ) : null}
        </View>
        <View style={[styles.timer, { backgroundColor: colours.accent }]}>
          <Text style={[typography.numeric, styles.timerText]}>{timerText(remaining)}</Text>
        </View>
      </LayoutRow>
      <View style={styles.track}>
        <View
          style={[
            styles.fill,
            { width: `${progressPercent(remaining, totalDurationSeconds)}%`, backgroundColor: colours.accent },
            layout.isRtl ? styles.fromRight : styles.fromLeft,
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The fill is positioned absolutely so that it can be pinned to the reading start, left or right,
 * and shrink towards it.
 */
const styles = StyleSheet.create({
  banner: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 10 },
  row: { alignItems: 'center', gap: 10 },
  texts: { flex: 1, minWidth: 0 },
  reference: { opacity: 0.85 },
  timer: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  timerText: { fontFamily: fontFamilies.displayExtraBold, color: colors.textInverse },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: colors.surface },
  fill: { position: 'absolute', top: 0, bottom: 0, borderRadius: 3 },
  fromLeft: { left: 0 },
  fromRight: { right: 0 },
});
