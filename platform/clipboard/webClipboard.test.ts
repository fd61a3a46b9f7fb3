/*
 * Runs the web copy against a hand-made browser that logs its calls in order, so a case can check
 * the sequence as well as the outcome. The clipboard each case passes in, or leaves out, decides
 * whether the textarea path runs. A set of attached nodes shows whether that path leaves anything
 * in the page.
 */
import { type ClipboardHost, createWebSetClipboardText } from './webClipboard';

/** A browser with what the copy touches, recording what happened to it. */
function fakeHost(clipboard: ClipboardHost['clipboard'], copyThrows = false) {
  const events: string[] = [];
  const inBody = new Set<unknown>();
  const host: ClipboardHost = {
    clipboard,
    document: {
      createElement: () => {
        const field = {
          textContent: null as string | null,
          // Text and attachment are read at the moment of selection: a field filled too late would
          // log "select null", one attached too late "in body: false".
          select: () => events.push(`select ${field.textContent} in body: ${inBody.has(field)}`),
        };
        return field;
      },
      body: {
        appendChild: (node) => inBody.add(node),
        removeChild: (node) => {
          inBody.delete(node);
          events.push('removed');
          return node;
        },
      },
      execCommand: (command) => {
        events.push(command);
        // Thrown after logging, so a refused copy still leaves 'copy' in the log.
        if (copyThrows) throw new Error('refused');
        return true;
      },
    },
  };
  return { host, events, inBody };
}

describe('copying text on the web', () => {
  it('writes through the Clipboard API when the page has it', async () => {
    const written: string[] = [];
    const { host, events } = fakeHost({ writeText: async (text) => void written.push(text) });
    await createWebSetClipboardText(host)('解析 a&b');
    expect(written).toEqual(['解析 a&b']);
    expect(events).toEqual([]);
  });

  it.each([
    ['is missing', undefined],
    ['refuses', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('copies a selected textarea when the Clipboard API %s, and takes it away', async (_, clipboard) => {
    const { host, events, inBody } = fakeHost(clipboard);
    await createWebSetClipboardText(host)('题目');
    // Both rows give the same log because a missing API is thrown into the same catch that a
    // refusal reaches.
    expect(events).toEqual(['select 题目 in body: true', 'copy', 'removed']);
    expect(inBody.size).toBe(0);
  });

  it('resolves and takes the textarea away when the copy command throws', async () => {
    const { host, events, inBody } = fakeHost(undefined, true);
    await expect(createWebSetClipboardText(host)('x')).resolves.toBeUndefined();
    expect(events).toEqual(['select x in body: true', 'copy', 'removed']);
    expect(inBody.size).toBe(0);
  });
});
