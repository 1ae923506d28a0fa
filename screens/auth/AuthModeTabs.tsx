/*
 * Draws the two tabs that switch between signing in and registering. The selected mode belongs to
 * the caller: a press only reports the pressed tab's mode through onChange, and the highlight
 * moves once the caller passes the new mode back.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { LanguageKit } from '@/components/language';
import { LayoutRow } from '@/components/ui';
import { colors, typography, type TextPair } from '@/theme';

import type { AuthMode } from './authRules';
import { authTexts as texts } from './texts';

/**
 * Labels stay as text pairs here and are translated during rendering; translating them at load
 * time would fix them in one language.
 */
const modes: readonly { mode: AuthMode; label: TextPair }[] = [
  { mode: 'login', label: texts.loginTab },
  { mode: 'register', label: texts.registerTab },
];

interface AuthModeTabsProps {
  mode: AuthMode;
  language: LanguageKit;
  /**
   * Also called when the tab already selected is pressed, so the caller must accept the mode it
   * has.
   */
  onChange: (mode: AuthMode) => void;
}

export function AuthModeTabs({ mode, language, onChange }: AuthModeTabsProps) {
  return (
    <LayoutRow layout={language.layout} accessibilityRole="tablist" style={styles.bar}>
      {modes.map((entry) => {
        const active = entry.mode === mode;
        return (
          <Pressable
            key={entry.mode}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onChange(entry.mode)}
            style={[styles.tab, active && styles.activeTab]}
          >
            <Text style={[typography.title, active ? styles.activeText : styles.inactiveText]}>
              {language.t(entry.label)}
            </Text>
          </Pressable>
        );
      })}
    </LayoutRow>
  );
}

/**
 * An inactive tab has the same 3-point bottom border, only transparent, so selecting it changes
 * colours without shifting the label.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surfaceMuted, borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  activeTab: { backgroundColor: colors.surface, borderBottomColor: colors.primary },
  activeText: { color: colors.primaryDark },
  inactiveText: { color: colors.textSecondary },
});
