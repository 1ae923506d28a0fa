import { useAppStore } from '@/state';
import type { TextPair } from '@/theme';

import { ScreenHeader } from './ScreenHeader';

/** The header of a tab: its title and subtitle in the store's language, no way back, the language switch. */
export function TabScreenHeader({ title, subtitle }: { title: TextPair; subtitle: TextPair }) {
  const locale = useAppStore((state) => state.locale);
  const toggleLocale = useAppStore((state) => state.toggleLocale);
  return (
    <ScreenHeader
      titleAr={title.ar}
      titleEn={title.en}
      subtitleAr={subtitle.ar}
      subtitleEn={subtitle.en}
      showBack={false}
      showLangToggle
      lang={locale}
      onToggleLang={() => toggleLocale()}
    />
  );
}
