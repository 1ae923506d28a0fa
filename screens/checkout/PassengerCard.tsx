/*
 * Draws the traveller's details: a fixed set of fields from a table, then a name field for each
 * further seat. It keeps no state of its own. Values come in through `form`, and each edit goes
 * out through a handler made for that field or seat, so the parent must store the text for it to
 * appear.
 */
import IdCard from 'lucide-react-native/icons/id-card';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import { StyleSheet } from 'react-native';

import { Card, FormField, type FormFieldProps, LayoutText } from '@/components/ui';
import type { LanguageKit } from '@/components/language';
import { NAME_MAX_LENGTH } from '@/rules';
import { colors, typography, type TextPair } from '@/theme';

import type { CheckoutForm } from './checkoutRules';
import { checkoutTexts as texts } from './texts';

/**
 * Keys of `CheckoutForm` whose values are plain text, since each is read as `form[key]` and handed
 * to a field.
 */
type PassengerField = 'name' | 'phone' | 'nationalId';

/**
 * The order here is the order on screen. Everything besides `key`, `label` and `placeholder` is
 * spread onto the `FormField`, so a new input option needs only its name added to the `Pick`.
 */
const passengerFields: ({ key: PassengerField; label: TextPair; placeholder: TextPair } & Pick<
  FormFieldProps,
  'Icon' | 'keyboardType' | 'autoComplete' | 'autoCapitalize' | 'maxLength' | 'ltr'
>)[] = [
  {
    key: 'name',
    label: texts.nameLabel,
    placeholder: texts.namePlaceholder,
    Icon: User,
    autoComplete: 'name',
    maxLength: NAME_MAX_LENGTH,
  },
  {
    key: 'phone',
    label: texts.phoneLabel,
    placeholder: texts.phonePlaceholder,
    Icon: Phone,
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    ltr: true,
  },
  {
    key: 'nationalId',
    label: texts.nationalIdLabel,
    placeholder: texts.nationalIdPlaceholder,
    Icon: IdCard,
    autoCapitalize: 'none',
    ltr: true,
  },
];

interface PassengerCardProps {
  language: LanguageKit;
  form: CheckoutForm;
  /**
   * Called with the field's name while rendering; the function it returns receives the text.
   */
  onChange: (name: PassengerField) => (value: string) => void;
  /** The seats after the first, each offered a name of its own. */
  furtherSeats: readonly string[];
  /**
   * Works the same way with the seat number, which is also the key into `form.seatNames`.
   */
  onChangeSeatName: (seat: string) => (value: string) => void;
}

/**
 * A seat nobody has typed for has no entry in `seatNames`; the fallback to an empty string keeps
 * its input controlled from the first render. Seat numbers must be unique, as they serve as React
 * keys.
 */
export function PassengerCard({ language, form, onChange, furtherSeats, onChangeSeatName }: PassengerCardProps) {
  const { layout, t, fill } = language;
  return (
    <Card size="medium" style={styles.card}>
      <LayoutText layout={layout} style={[typography.h3, styles.title]}>
        {t(texts.passengerTitle)}
      </LayoutText>
      {passengerFields.map(({ key, label, placeholder, ...input }) => (
        <FormField
          key={key}
          label={t(label)}
          placeholder={t(placeholder)}
          layout={layout}
          value={form[key]}
          onChangeText={onChange(key)}
          {...input}
        />
      ))}
      {furtherSeats.map((seat) => (
        <FormField
          key={`seat-${seat}`}
          label={fill(texts.seatNameLabel, { seat })}
          placeholder={t(texts.seatNamePlaceholder)}
          layout={layout}
          value={form.seatNames[seat] ?? ''}
          onChangeText={onChangeSeatName(seat)}
          Icon={User}
          autoComplete="off"
          maxLength={NAME_MAX_LENGTH}
        />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  title: { color: colors.textPrimary },
});
