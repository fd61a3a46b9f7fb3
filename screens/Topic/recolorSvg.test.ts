/*
 * Runs recolorSvg over one small drawing that mixes a class rule, a fill attribute, an inline
 * style, a bare path and an outline with no fill.
 */
import { recolorSvg } from './recolorSvg';

describe('recolorSvg', () => {
  it('fills every shape in the colour, whatever its own fill or style', () => {
    const xml =
      '<svg viewBox="0 0 10 10"><style>.a{fill:red}</style><g><rect class="a" fill="#000"/>' +
      '<circle style="fill:green" r="2"/><path d="M0 0"/></g><rect fill="none" stroke="#f00"/></svg>';
    const out = recolorSvg(xml, '#318BED');
    expect(out).not.toMatch(/<style|style=|#000|green/);
    expect(out).toContain('<rect class="a" fill="#318BED"/>');
    // With its style removed the circle has no fill left, so one is appended after its other
    // attributes.
    expect(out).toContain('<circle r="2" fill="#318BED"/>');
    expect(out).toContain('<path d="M0 0" fill="#318BED"/>');
    expect(out).toContain('<rect fill="none" stroke="#f00"/>');
  });
});
