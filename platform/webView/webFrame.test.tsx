/*
 * Tests the web frame from two sides: the rendered iframe, by sending it load events that carry a
 * fake frame, and the style helper alone, with frames whose document is null or throws. The fake
 * keeps one list of styles per visited page, so a page left without its sheet shows up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { addStyleToFrame, WebPageFrame } from './webFrame';

type FakeStyle = { tag: string; type?: string; textContent?: string };

// A frame whose page can be swapped, as when a link is followed inside it.
function sameOriginFrame() {
  const pages: FakeStyle[][] = [];
  const frame = {
    contentDocument: null as unknown,
    navigate() {
      const head: FakeStyle[] = [];
      pages.push(head);
      // A new document starts with an empty head, so the sheet has to be added again after each
      // load.
      frame.contentDocument = {
        head: { appendChild: (el: FakeStyle) => head.push(el) },
        createElement: (tag: string) => ({ tag }),
      };
    },
  };
  return { frame, pages };
}

const asFrame = (frame: object) => frame as HTMLIFrameElement;

describe('WebPageFrame on web', () => {
  it('shows the url in an iframe titled with the title and styles every page it loads', () => {
    render(<WebPageFrame url="https://example.test/a" title="translate" css="p{top:0}" script="" />);
    const iframe = screen.UNSAFE_root.findByType('iframe');
    expect(iframe.props).toMatchObject({ src: 'https://example.test/a', title: 'translate' });

    const { frame, pages } = sameOriginFrame();
    frame.navigate();
    fireEvent(iframe, 'load', { currentTarget: frame });
    frame.navigate();
    fireEvent(iframe, 'load', { currentTarget: frame });
    expect(pages).toEqual([
      [{ tag: 'style', type: 'text/css', textContent: 'p{top:0}' }],
      [{ tag: 'style', type: 'text/css', textContent: 'p{top:0}' }],
    ]);
  });

  it.each([
    ['hides its document', { contentDocument: null }],
    [
      'throws on access',
      Object.defineProperty({}, 'contentDocument', {
        // The read itself throws, so the test passes only while contentDocument is read inside the
        // helper's try.
        get() {
          throw new Error('Blocked a frame with origin');
        },
      }),
    ],
  ])('leaves a cross-origin page alone when the frame %s', (_case, frame) => {
    expect(() => addStyleToFrame(asFrame(frame), 'p{}')).not.toThrow();
  });
});
