/** One pending one-shot timer: setting it again replaces the pending one. */
export type TimerSlot = {
  set: (ms: number, run: () => void) => void;
  clear: () => void;
};

export function createTimerSlot(): TimerSlot {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    set(ms, run) {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        run();
      }, ms);
    },
    clear() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
