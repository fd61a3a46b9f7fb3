import { DeviceEventEmitter } from 'react-native';

import { onAppResume } from './index';
import { createWebAppResume } from './webAppResume';

describe('onAppResume on phones', () => {
  it('passes on each "onAppResume" of the device channel until unsubscribed', () => {
    let resumes = 0;
    const unsubscribe = onAppResume(() => resumes++);
    DeviceEventEmitter.emit('onAppResume');
    DeviceEventEmitter.emit('onAppResume', { ignored: 1 });
    unsubscribe();
    DeviceEventEmitter.emit('onAppResume');
    // The two emits before unsubscribing count, with or without a payload; the third does not.
    expect(resumes).toBe(2);
  });
});

describe('onAppResume on the web', () => {
  function fakeDocument(visibilityState: string) {
    // A real EventTarget does the dispatching, so adding and removing listeners behaves as in a
    // browser.
    const target = new EventTarget();
    const doc = {
      visibilityState,
      addEventListener: (type: 'visibilitychange', listener: () => void) => target.addEventListener(type, listener),
      removeEventListener: (type: 'visibilitychange', listener: () => void) =>
        target.removeEventListener(type, listener),
      change(next: string) {
        // The state changes before the event goes out, so a listener that reads it sees the new
        // value.
        doc.visibilityState = next;
        target.dispatchEvent(new Event('visibilitychange'));
      },
    };
    return doc;
  }

  // Only a change from hidden to visible counts: a repeated 'visible' gives 0, while a page that
  // starts hidden resumes at its first 'visible'.
  it.each([
    { start: 'visible', changes: ['hidden', 'visible'], resumes: 1 },
    { start: 'visible', changes: ['hidden', 'visible', 'hidden', 'visible'], resumes: 2 },
    { start: 'visible', changes: ['visible'], resumes: 0 },
    { start: 'visible', changes: ['hidden'], resumes: 0 },
    { start: 'hidden', changes: ['visible'], resumes: 1 },
  ])('from $start through $changes resumes $resumes times', ({ start, changes, resumes }) => {
    const doc = fakeDocument(start);
    let count = 0;
    createWebAppResume(doc)(() => count++);
    for (const next of changes) doc.change(next);
    expect(count).toBe(resumes);
  });

  it('stops after unsubscribing, and does nothing without a document', () => {
    const doc = fakeDocument('visible');
    let count = 0;
    const unsubscribe = createWebAppResume(doc)(() => count++);
    unsubscribe();
    doc.change('hidden');
    doc.change('visible');
    expect(count).toBe(0);
    // The last call runs the returned unsubscribe, which must exist even without a document.
    expect(() => createWebAppResume(undefined)(() => count++)()).not.toThrow();
  });
});
