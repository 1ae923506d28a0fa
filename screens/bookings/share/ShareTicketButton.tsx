import CircleCheck from 'lucide-react-native/icons/circle-check';
import Share2 from 'lucide-react-native/icons/share-2';
import { StyleSheet, Text, View } from 'react-native';

import { webLiveRegion } from '@/components/announce';
import { languageKit } from '@/components/language';
import { Button, LayoutRow } from '@/components/ui';
import { colors, typography, type Locale } from '@/theme';

import type { SharedTicket } from './shareRules';
import { sharePassTexts } from './shareTexts';
import { useSharePass } from './sharePass';

/** "Share Ticket": the pass as a picture, with its text, to whoever travels on it. */
export function ShareTicketButton({ ticket, lang }: { ticket: SharedTicket; lang: Locale }) {
  const { prepare, share, isSharing, saved, picture } = useSharePass();
  const { layout, t } = languageKit(lang);
  const ready = () => prepare(ticket, lang);
  return (
    <>
      {/* Pressable while it shares: the share itself sets a second press aside. */}
      <Button
        layout={layout}
        variant="secondary"
        accessibilityLabel={t(sharePassTexts.share)}
        busy={isSharing}
        pressableWhileBusy
        onHoverIn={ready}
        onFocus={ready}
        onPressIn={ready}
        onPress={() => share(ticket, lang)}
        Icon={Share2}
        label={t(sharePassTexts.share)}
      />
      {/* Said where the button is, and read out, once the picture is saved as a download. */}
      <View {...webLiveRegion()}>
        {saved ? (
          <LayoutRow layout={layout} style={styles.saved}>
            <CircleCheck size={16} color={colors.success} strokeWidth={2.4} />
            <Text style={[typography.bodyMedium, styles.savedText]}>{t(sharePassTexts.saved)}</Text>
          </LayoutRow>
        ) : null}
      </View>
      {picture}
    </>
  );
}

const styles = StyleSheet.create({
  saved: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  savedText: { color: colors.successText },
});
