/*
 * Draws the booking flow's steps as a row of pills, each coloured by where it stands relative to
 * the current step. The comparison lives in a function of its own, apart from the drawing.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, typography, type Locale, type TextPair } from '@/theme';

import { bookingStepTexts as texts } from './bookingFlowTexts';
import { useLanguageKit } from './language';
import { LayoutRow } from './ui';

/**
 * Numbered from 1 in the order they are drawn; the numbers are compared with the caller's
 * currentStep, so they must keep rising along the list.
 */
export const bookingSteps: readonly { step: number; label: TextPair }[] = [
  { step: 1, label: texts.seats },
  { step: 2, label: texts.checkout },
  { step: 3, label: texts.ticket },
];

/**
 * The keys are also the return type of stepLook, so a look added or renamed here is checked by the
 * compiler there.
 */
const looks = {
  active: { backgroundColor: colors.primary, borderColor: colors.primaryDark, color: colors.textInverse },
  done: { backgroundColor: colors.successLight, borderColor: colors.successBorder, color: colors.successText },
  upcoming: { backgroundColor: colors.surfaceMuted, borderColor: colors.border, color: colors.textMuted },
};

/**
 * At step 2, step 1 is 'done', 2 is 'active' and 3 is 'upcoming'. Nothing limits currentStep: 0
 * leaves all three upcoming, 4 shows all three done.
 */
export function stepLook(step: number, currentStep: number): keyof typeof looks {
  if (step === currentStep) return 'active';
  return step < currentStep ? 'done' : 'upcoming';
}

/** The three-step progress strip of the booking flow. */
export function BookingSteps({ currentStep, lang }: { currentStep: number; lang?: Locale }) {
  const { layout, t } = useLanguageKit(lang);
  return (
    <LayoutRow layout={layout} style={styles.strip}>
      {bookingSteps.map(({ step, label }, index) => {
        // The text colour goes to the label and the remaining colours to the pill's View, which
        // has no text colour of its own.
        const { color, ...pill } = looks[stepLook(step, currentStep)];
        return (
          <Fragment key={step}>
            {index > 0 ? <View style={styles.connector} /> : null}
            <View accessibilityState={{ selected: step === currentStep }} style={[styles.pill, pill]}>
              <Text numberOfLines={1} style={[typography.badge, styles.label, { color }]}>
                {t(label)}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </LayoutRow>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pill: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { fontSize: 11 },
  connector: { width: 10, height: 1, backgroundColor: colors.borderStrong },
});
