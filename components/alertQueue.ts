import type { Locale } from '@/theme';

export interface AlertRequest {
  title: string;
  message: string;
  /** Language of the dismiss button; the caller has already chosen the title and message. */
  lang: Locale;
}

export interface QueuedAlert extends AlertRequest {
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
