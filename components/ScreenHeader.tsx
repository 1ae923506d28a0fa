/*
 * Draws the bar at the top of a screen: a back button or a narrow spacer, the title with an
 * optional subtitle, then an accessory and a language switch. The language comes from the lang
 * prop or, without one, from state held here. It yields the layout and texts that the rows and
 * buttons receive. A press on the switch reports the next language to the parent, and changes the
 * header's own state only when no lang was given.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Globe from 'lucide-react-native/icons/globe';
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, typography, type Locale } from '@/theme';

import { useLanguageKit } from './language';
import { IconButton, LayoutRow, LayoutText, type IconButtonTone } from './ui';
import { chooseHeaderSubtitle, chooseHeaderTitle, headerTopPadding, type HeaderTextInputs } from './headerText';
import { screenHeaderTexts as texts } from './screenHeaderTexts';

export interface ScreenHeaderProps extends HeaderTextInputs {
  /**
   * When this is given the header only follows it, so a parent that shows the switch must feed the
   * language from onToggleLang back in here for the texts to change.
   */
  lang?: Locale;
  isRtl?: boolean;
  showBack?: boolean;
  onBack?: () => void;
  showLangToggle?: boolean;
  onToggleLang?: (next: Locale) => void;
  rightAccessory?: ReactNode;
  /**
   * The string & {} part accepts other strings while editors still suggest 'dark'. Any value but
   * 'dark' gets the light colours.
   */
  variant?: 'dark' | (string & {});
  style?: StyleProp<ViewStyle>;
}

interface HeaderColours {
  background: string;
  bottomBorder: string;
  foreground: string;
  subtitle: string;
  buttons: IconButtonTone;
}

const darkSet: HeaderColours = {
  background: colors.header,
  bottomBorder: colors.headerSurface,
  foreground: colors.textInverse,
  subtitle: '#CBD5E1',
  buttons: 'onDark',
};

const lightSet: HeaderColours = {
  background: colors.surface,
  bottomBorder: colors.border,
  foreground: colors.textPrimary,
  subtitle: colors.textSecondary,
  buttons: 'onLight',
};

export function ScreenHeader({
  lang,
  isRtl,
  showBack = true,
  onBack,
  showLangToggle = false,
  onToggleLang,
  rightAccessory,
  variant = 'dark',
  style,
  ...textInputs
}: ScreenHeaderProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The prop seeds this state on the first render only; afterwards the state counts only while
  // lang is undefined.
  const [ownLang, setOwnLang] = useState<Locale>(lang ?? 'ar');
  const { layout, t } = useLanguageKit(lang ?? ownLang, isRtl);
  const isArabic = layout.lang === 'ar';
  const palette = variant === 'dark' ? darkSet : lightSet;
  const title = chooseHeaderTitle(textInputs, isArabic);
  const subtitle = chooseHeaderSubtitle(textInputs, isArabic);
  // The arrow follows the layout's direction and not the language, since isRtl can be passed
  // separately from lang.
  const BackArrow = layout.isRtl ? ArrowRight : ArrowLeft;

  const handleBack = () => {
    if (onBack) {
      onBack();
      return;
    }
    // A screen opened directly has no history. Replacing it, where a push would stack the home
    // route on top, keeps it from becoming the place that a later back returns to.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const handleToggleLang = () => {
    const next: Locale = layout.lang === 'ar' ? 'en' : 'ar';
    // The state is left alone under a given lang, so that it cannot drift from what the parent
    // shows.
    if (lang === undefined) setOwnLang(next);
    onToggleLang?.(next);
  };

  // The caller's style comes last in the list, so it can override the padding and colours worked
  // out here.
  return (
    <LayoutRow
      layout={layout}
      style={[
        styles.bar,
        {
          paddingTop: headerTopPadding(insets.top),
          backgroundColor: palette.background,
          borderBottomColor: palette.bottomBorder,
        },
        style,
      ]}
    >
      {showBack ? (
        <IconButton
          layout={layout}
          tone={palette.buttons}
          Icon={BackArrow}
          accessibilityLabel={t(texts.back)}
          onPress={handleBack}
        />
      ) : (
        <View style={styles.spacer} />
      )}
      {/* A second line keeps both ends of a route whole beside the 44 px controls of a narrow phone. */}
      <View style={styles.middle}>
        <LayoutText
          layout={layout}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[typography.h3, { color: palette.foreground }]}
        >
          {title}
        </LayoutText>
        {subtitle ? (
          <LayoutText layout={layout} numberOfLines={2} style={[typography.caption, { color: palette.subtitle }]}>
            {subtitle}
          </LayoutText>
        ) : null}
      </View>
      <LayoutRow layout={layout} style={styles.trailing}>
        {rightAccessory}
        {showLangToggle ? (
          <IconButton
            layout={layout}
            tone={palette.buttons}
            shape="pill"
            Icon={Globe}
            label={t(texts.otherLanguageCode)}
            accessibilityLabel={t(texts.switchLanguage)}
            onPress={handleToggleLang}
          />
        ) : null}
      </LayoutRow>
    </LayoutRow>
  );
}

/**
 * In a browser a flex child does not shrink below its content's width by default; minWidth 0 on
 * the middle column lets a long title wrap or be cut instead of pushing the trailing controls out.
 */
const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
  },
  spacer: { width: 4 },
  middle: { flex: 1, minWidth: 0 },
  trailing: { alignItems: 'center', gap: 8 },
});
