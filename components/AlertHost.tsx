/*
 * Subscribes to the shared alert queue and shows its first entry as a modal dialog, so that the
 * rest wait their turn. The texts are resolved on each drawing from the locale in the app store,
 * so an open alert follows a change of language. Pressing a button takes the alert off the queue
 * and then runs the button's own action; the queue's change brings the next alert or nothing.
 */
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/state';
import { colors, resolveRtl, typography } from '@/theme';

import { alertButtons, alertText, type AlertButton } from './alert';
import { alertQueue } from './alertQueue';
import { Button, Card, LayoutRow, LayoutText, type ButtonVariant } from './ui';

/**
 * A button that names no style is looked up as 'default' and so gets the primary look.
 */
const variantOf: Record<NonNullable<AlertButton['style']>, ButtonVariant> = {
  default: 'primary',
  cancel: 'quiet',
};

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
  // Dismissal goes by the id of the alert drawn here, not by its place in the queue. The modal's
  // own close request uses it too, and that way out runs no button's onPress.
  const dismiss = () => alertQueue.dismiss(alert.id);

  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
        <Card size="small" role="alertdialog" aria-modal aria-label={title} style={styles.dialog}>
          <LayoutText layout={layout} style={[typography.h3, styles.title]}>
            {title}
          </LayoutText>
          <LayoutText layout={layout} style={[typography.body, styles.message]}>
            {alertText(alert.message, lang)}
          </LayoutText>
          <LayoutRow layout={layout} style={styles.actions}>
            {alertButtons(alert).map((button, index) => (
              <Button
                key={index}
                layout={layout}
                variant={variantOf[button.style ?? 'default']}
                label={alertText(button.title, lang)}
                onPress={() => {
                  // The alert leaves the queue before the action runs, so that an action that
                  // fails or queues another alert does not find this one still open.
                  dismiss();
                  button.onPress?.();
                }}
                style={styles.button}
              />
            ))}
          </LayoutRow>
        </Card>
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
  dialog: { width: '100%', maxWidth: 360, gap: 8 },
  title: { color: colors.textPrimary },
  message: { color: colors.textSecondary },
  actions: { marginTop: 8, flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { minWidth: 96 },
});
