import IdCard from 'lucide-react-native/icons/id-card';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import { StyleSheet, View } from 'react-native';

import { FormField } from '@/components/FormField';
import type { LanguageKit } from '@/components/language';
import { LayoutText } from '@/components/LayoutViews';
import { colors, typography } from '@/theme';

import type { CheckoutForm } from './checkoutRules';
import { cardStyle } from './cardStyle';
import { checkoutTexts as texts } from './texts';

interface PassengerCardProps {
  language: LanguageKit;
  form: CheckoutForm;
  onChange: (name: 'name' | 'phone' | 'nationalId') => (value: string) => void;
}

export function PassengerCard({ language, form, onChange }: PassengerCardProps) {
  const { layout, t } = language;
  return (
    <View style={styles.card}>
      <LayoutText layout={layout} style={[typography.h3, styles.title]}>
        {t(texts.passengerTitle)}
      </LayoutText>
      <FormField
        label={t(texts.nameLabel)}
        placeholder={t(texts.namePlaceholder)}
        Icon={User}
        layout={layout}
        value={form.name}
        onChangeText={onChange('name')}
        autoComplete="name"
      />
      <FormField
        label={t(texts.phoneLabel)}
        placeholder={t(texts.phonePlaceholder)}
        Icon={Phone}
        layout={layout}
        value={form.phone}
        onChangeText={onChange('phone')}
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <FormField
        label={t(texts.nationalIdLabel)}
        placeholder={t(texts.nationalIdPlaceholder)}
        Icon={IdCard}
        layout={layout}
        value={form.nationalId}
        onChangeText={onChange('nationalId')}
        autoCapitalize="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardStyle, gap: 14 },
  title: { color: colors.textPrimary },
});
