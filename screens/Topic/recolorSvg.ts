// Draws every shape of an SVG in one colour: style blocks and inline styles
// go, every fill is rewritten, and shapes without a fill get one.
const SHAPES = /<(path|rect|circle|ellipse|polygon|polyline|line|text|g|svg)\b([^>]*?)(\/?)>/gi;

export function recolorSvg(xml: string, colour: string): string {
  return xml
    .replace(/<style[\s\S]*?<\/style>/gi, '')
    .replace(/\sstyle="[^"]*"/gi, '')
    .replace(/\sfill="(?!none")[^"]*"/gi, ` fill="${colour}"`)
    .replace(SHAPES, (match, tag: string, attrs: string, selfClose: string) =>
      /\sfill="/i.test(attrs) || tag.toLowerCase() === 'svg' ? match : `<${tag}${attrs} fill="${colour}"${selfClose}>`,
    );
}
