/*
 * Renders PaperHtml on its own and checks two things: which text survives, and how each run is
 * styled. The first table compares the whole drawn text, gathered by walking the rendered tree;
 * the second finds one run by its text and reads its merged style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getPixel } from '../core/theme/metrics';
import { LEGACY_HTML_TEXTS, type HtmlTextCase } from '../test/legacyHtml';
import { PaperHtml } from './PaperHtml';

/** Every text drawn, whitespace left out. */
function drawnText(): string {
  const parts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    // Strings are the tree's leaves, so going depth first collects the runs in reading order.
    if (typeof node === 'string') parts.push(node);
    else node.children.forEach(walk);
  };
  walk(screen.root);
  return parts.join('').replace(/\s+/g, '');
}

describe('question HTML', () => {
  it.each<HtmlTextCase>([
    ...LEGACY_HTML_TEXTS,
    ['center', '<center>居中</center>', '居中'],
    ['5000 nested div', `${'<div>'.repeat(5000)}很深${'</div>'.repeat(5000)}`, '很深'],
    ['script and style', '<p>可见<script>hidden()</script><style>p{}</style></p>', '可见'],
  ])('draws the text of %s', (_name, html, text) => {
    render(<PaperHtml html={html} contentWidth={320} />);
    // An exact match, so script or style content leaking into the drawing fails too; expected
    // texts must be written without whitespace.
    expect(drawnText()).toBe(text);
  });

  // Sizes are design units scaled to the phone; the page behind is white, so
  // every run is drawn in the dark body colour, bold text included.
  it.each([
    ['a paragraph', '<p>甲</p>', '甲', getPixel(15), '500'],
    ['a div', '<div>丙</div>', '丙', getPixel(15), '500'],
    ['a bare run, two points larger', '丁', '丁', getPixel(15) + 2, '500'],
    ['strong inside a paragraph', '<p>甲<strong>乙</strong></p>', '乙', getPixel(15), 'bold'],
  ])('%s: dark on the white page, in the scaled size', (_name, html, text, fontSize, fontWeight) => {
    render(<PaperHtml html={html} contentWidth={320} />);
    // Flattening merges nested style arrays, later entries winning; properties not listed here may
    // hold anything.
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toEqual(
      expect.objectContaining({ color: '#333', fontSize, lineHeight: getPixel(25), fontWeight }),
    );
  });
});
