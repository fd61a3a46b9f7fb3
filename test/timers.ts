// Moving time in component tests: fake timers advanced inside act, and a wait
// that lets real I/O and promises run without moving those timers.
import { act } from '@testing-library/react-native';

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets I/O and promises run, without moving fake timers, until `check` passes. */
export async function settle(check: () => void): Promise<void> {
  for (let i = 0; ; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    try {
      check();
      return;
    } catch (error) {
      if (i > 5000) throw error;
    }
  }
}
