import type { Locale, TextPair } from '@/theme';

/** A text of an alert: a pair, a text built for a language, or one already in the language it shows in. */
export type AlertText = TextPair | string | ((lang: Locale) => string);

export interface AlertButton {
  title: AlertText;
  /** Runs after the alert has gone. */
  onPress?: () => void;
  /**
   * A cancel button dismisses without acting and is drawn plainly; a destructive one gives something up
   * (a hold, a sign-in) and is drawn apart from the button that keeps it.
   */
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  title: AlertText;
  message: AlertText;
  /** One dismiss button when left out. */
  buttons?: readonly AlertButton[];
}

interface QueuedAlert extends AlertRequest {
  id: number;
}

type Listener = () => void;

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Alerts waiting for the in-app dialog, oldest first; the first one is on screen. */
export const alertQueue = {
  push(request: AlertRequest) {
    publish([...queue, { ...request, id: nextId++ }]);
  },
  dismiss(id: number) {
    publish(queue.filter((alert) => alert.id !== id));
  },
  current(): readonly QueuedAlert[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
