import { reportError } from '../../core/reportError';
import type { LoadSvgText } from './types';

// Fetches an SVG document once per address and keeps its text for the run.
const cache = new Map<string, Promise<string | null>>();

export const loadSvgText: LoadSvgText = (url) => {
  let pending = cache.get(url);
  if (!pending) {
    pending = fetch(url)
      .then((res) => (res.ok ? res.text() : null))
      .then((text) => (text && text.includes('<svg') ? text : null))
      .catch((error: unknown) => {
        reportError('remote SVG', error);
        return null;
      });
    // A failed load may succeed later (the network came back): don't keep it.
    pending.then((text) => {
      if (text === null) cache.delete(url);
    });
    cache.set(url, pending);
  }
  return pending;
};
