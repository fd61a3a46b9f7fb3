// App-wide event bus for the few events that cross subsystems.
import { reportError } from './reportError';

type Listener = () => void;

export const AppEventNames = {
  goGetScore: 'goGetScore',
  ininAndroidAd: 'ininAndroidAd',
} as const;

export type AppEventName = (typeof AppEventNames)[keyof typeof AppEventNames];

const listeners = new Map<string, Set<Listener>>();

export const AppEvents = {
  emit(name: AppEventName): void {
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not stop the others.
        reportError(`event ${name}`, error);
      }
    }
  },
  /** Returns the unsubscribe function. */
  on(name: AppEventName, listener: Listener): () => void {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    return () => {
      set.delete(listener);
    };
  },
};
