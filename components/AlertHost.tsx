import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '@/theme';

import { alertQueue } from './alertQueue';
import { alertTexts } from './alertTexts';
import { languageKit } from './language';
import { LayoutRow, LayoutText } from './LayoutViews';

/** Draws the alerts that `showAlert` queues on the web, one at a time; on phones the queue stays empty. */
export function AlertHost() {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const alert = alerts[0];
  if (!alert) return null;

  const { layout, t } = languageKit(alert.lang);
  const dismiss = () => alertQueue.dismiss(alert.id);

  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
        <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.dialog}>
          <LayoutText layout={layout} style={[typography.h3, styles.title]}>
            {alert.title}
          </LayoutText>
          <LayoutText layout={layout} style={[typography.body, styles.message]}>
            {alert.message}
          </LayoutText>
          <LayoutRow layout={layout} style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={dismiss}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[typography.bodyBold, styles.buttonText]}>{t(alertTexts.dismiss)}</Text>
            </Pressable>
          </LayoutRow>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dim: { backgroundColor: colors.header, opacity: 0.55 },
  dialog: {
    width: '100%',
    maxWidth: 360,
    gap: 8,
    padding: 20,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { color: colors.textPrimary },
  message: { color: colors.textSecondary },
  actions: { marginTop: 8, justifyContent: 'flex-end' },
  button: {
    minWidth: 96,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.9 },
  buttonText: { color: colors.textInverse },
});
