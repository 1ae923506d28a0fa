import Share2 from 'lucide-react-native/icons/share-2';
import { StyleSheet } from 'react-native';

import { BusyButton } from '@/components/BusyButton';
import { languageKit } from '@/components/language';
import { colors, typography, type Locale } from '@/theme';

import type { SharedTicket } from './shareRules';
import { sharePassTexts } from './shareTexts';
import { useSharePass } from './sharePass';

/** "Share Ticket": the pass as a picture, with its text, to whoever travels on it. */
export function ShareTicketButton({ ticket, lang }: { ticket: SharedTicket; lang: Locale }) {
  const { prepare, share, isSharing, picture } = useSharePass();
  const { layout, t } = languageKit(lang);
  const ready = () => prepare(ticket, lang);
  return (
    <>
      {/* Pressable while it shares: the share itself sets a second press aside. */}
      <BusyButton
        layout={layout}
        accessibilityLabel={t(sharePassTexts.share)}
        busy={isSharing}
        pressableWhileBusy
        onHoverIn={ready}
        onFocus={ready}
        onPressIn={ready}
        onPress={() => share(ticket, lang)}
        Icon={Share2}
        iconStrokeWidth={2.4}
        color={colors.primaryDark}
        label={t(sharePassTexts.share)}
        labelStyle={typography.bodyBold}
        style={styles.button}
        pressedOpacity={0.85}
      />
      {picture}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    backgroundColor: colors.primaryLight,
  },
});
