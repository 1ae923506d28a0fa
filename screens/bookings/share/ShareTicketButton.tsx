import Share2 from 'lucide-react-native/icons/share-2';

import { languageKit } from '@/components/language';
import { Button } from '@/components/ui';
import type { Locale } from '@/theme';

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
      {picture}
    </>
  );
}
