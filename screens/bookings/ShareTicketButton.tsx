/*
 * Draws the button that shares one ticket and leaves the sharing itself to useSharePass. Hovering,
 * focusing or starting a press calls prepare with the ticket and language, and a completed press
 * calls share with the same two. While isSharing is true, a spinner replaces the icon and the
 * button reports itself busy. The hook's picture is rendered as a sibling of the button, outside
 * its pressable area.
 */
import Share2 from 'lucide-react-native/icons/share-2';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { languageKit } from '@/components/language';
import { colors, typography, type Locale } from '@/theme';

import type { SharedTicket } from './shareRules';
import { sharePassTexts } from './shareTexts';
import { useSharePass } from './sharePass';

/** "Share Ticket": the pass as a picture, with its text, to whoever travels on it. */
export function ShareTicketButton({ ticket, lang }: { ticket: SharedTicket; lang: Locale }) {
  const { prepare, share, isSharing, picture } = useSharePass();
  const { layout, t } = languageKit(lang);
  // One tap can run this several times, for example on hover, then on focus, then as the press
  // starts, so prepare must accept repeated calls with the same ticket.
  const ready = () => prepare(ticket, lang);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(sharePassTexts.share)}
        accessibilityState={{ busy: isSharing }}
        onHoverIn={ready}
        onFocus={ready}
        onPressIn={ready}
        onPress={() => share(ticket, lang)}
        style={({ pressed }) => [styles.button, { flexDirection: layout.rowDirection }, pressed && styles.pressed]}
      >
        {isSharing ? (
          <ActivityIndicator aria-hidden size="small" color={colors.primaryDark} />
        ) : (
          <Share2 size={18} color={colors.primaryDark} strokeWidth={2.4} />
        )}
        <Text style={[typography.bodyBold, styles.text]}>{t(sharePassTexts.share)}</Text>
      </Pressable>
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
  pressed: { opacity: 0.85 },
  text: { color: colors.primaryDark },
});
