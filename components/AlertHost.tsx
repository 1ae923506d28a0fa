import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/state';
import { colors, resolveRtl, typography } from '@/theme';

import { alertButtons, alertText } from './alert';
import { alertQueue } from './alertQueue';
import { LayoutRow, LayoutText } from './ui';

/**
 * Draws the alerts that `showAlert` queues on the web, one at a time, in the language of the moment;
 * on phones the queue stays empty.
 */
export function AlertHost() {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const lang = useAppStore((state) => state.locale);
  const alert = alerts[0];
  if (!alert) return null;

  const layout = resolveRtl(lang);
  const title = alertText(alert.title, lang);
  const dismiss = () => alertQueue.dismiss(alert.id);

  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
        <View role="alertdialog" aria-modal aria-label={title} style={styles.dialog}>
          <LayoutText layout={layout} style={[typography.h3, styles.title]}>
            {title}
          </LayoutText>
          <LayoutText layout={layout} style={[typography.body, styles.message]}>
            {alertText(alert.message, lang)}
          </LayoutText>
          <LayoutRow layout={layout} style={styles.actions}>
            {alertButtons(alert).map((button, index) => {
              const plain = button.style === 'cancel';
              return (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  onPress={() => {
                    dismiss();
                    button.onPress?.();
                  }}
                  style={({ pressed }) => [styles.button, plain && styles.plainButton, pressed && styles.pressed]}
                >
                  <Text style={[typography.bodyBold, plain ? styles.plainText : styles.buttonText]}>
                    {alertText(button.title, lang)}
                  </Text>
                </Pressable>
              );
            })}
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
  actions: { marginTop: 8, flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: {
    minWidth: 96,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 9,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    backgroundColor: colors.primaryDark,
  },
  plainButton: { borderColor: colors.borderStrong, backgroundColor: colors.surface },
  pressed: { opacity: 0.9 },
  buttonText: { color: colors.textInverse },
  plainText: { color: colors.textPrimary },
});
