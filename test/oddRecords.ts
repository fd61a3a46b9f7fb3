// Generators of the odd records a service can send: every field missing,
// null, of the wrong type, huge, deeply nested, or legacy HTML. Used by the
// property tests of the question view and the category grid.
import * as fc from 'fast-check';
import { parseDocument } from 'htmlparser2';

import { settings } from '../core/settings';
import { encryptZeroPadded } from '../services/codec/cipher';

/** Cases per property; PROPERTY_RUNS raises it for a long run. */
export const PROPERTY_RUNS = Number(process.env.PROPERTY_RUNS) || 200;
export const PROPERTY_SEED = 20261224;

/** An object whose own toString is not a function: String() of it throws. */
const trap = fc.constant({ toString: 'x', valueOf: 'y' });

/** A list nested `depth` deep; it names itself in reports, which could not print it. */
function nested(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i += 1) value = [value];
  return Object.assign(value as object, { [fc.toStringMethod]: () => `nested(${depth}, ${JSON.stringify(leaf)})` });
}

/** A copy that formatting may change in place without touching the generated value. */
export function copyRecord(record: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...record };
  for (const field of ['images', 'analysis_images']) {
    const list = copy[field];
    if (Array.isArray(list))
      copy[field] = list.map((entry) => (typeof entry === 'object' && entry !== null ? { ...entry } : entry));
  }
  return copy;
}

const cjk = fc.stringMatching(/^[一-龥a-z0-9 ]{1,12}$/);
const TAGS = [
  'p',
  'div',
  'span',
  'b',
  'i',
  'u',
  'strong',
  'em',
  'sub',
  'font',
  'center',
  'nobr',
  'o:p',
  'label',
  'details',
  'weird-tag',
];

const htmlNode: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    cjk,
    fc
      .tuple(fc.constantFrom(...TAGS), fc.array(tie('node'), { maxLength: 3 }))
      .map(([tag, kids]) => `<${tag}>${kids.join('')}</${tag}>`),
  ),
})).node;

/** Question HTML: random trees, legacy tags, and nesting far past any renderer's depth. */
export const questionHtml = fc.oneof(
  htmlNode.map((html) => `<p>${html}</p>`),
  fc.integer({ min: 60, max: 800 }).map((n) => `<p>${'<b>'.repeat(n)}深</b></p>`),
  fc.integer({ min: 60, max: 3000 }).map((n) => `${'<div>'.repeat(n)}很深${'</div>'.repeat(n)}`),
  fc.constant('<font color="red">旧标签</font>'),
);

/** Any JSON-ish value where text is expected, short of deep nesting. */
const shallowOddValue = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string(),
  cjk,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  trap,
  fc.object({ maxDepth: 2 }),
  fc.array(fc.anything({ maxDepth: 2 }), { maxLength: 3 }),
  fc.integer({ min: 1000, max: 20000 }).map((n) => '长'.repeat(n)),
);

/** Any JSON-ish value where text is expected. */
export const oddValue = fc.oneof(
  shallowOddValue,
  fc.integer({ min: 100, max: 5000 }).map((n) => nested(n, 'x')),
);

const oddSize = fc.oneof(
  fc.constantFrom('800x600', '274x150', '5e-324x1', '1e-300x1e10', '0x0', 'x', 'NaNx1', '-5x10', '1e10x1'),
  fc.tuple(fc.double(), fc.double()).map(([w, h]) => `${w}x${h}`),
  oddValue,
);
const shallowSize = fc.oneof(
  fc.constantFrom('800x600', '274x150', '5e-324x1', '1e-300x1e10', '0x0', 'x', 'NaNx1', '-5x10', '1e10x1'),
  fc.tuple(fc.double(), fc.double()).map(([w, h]) => `${w}x${h}`),
  shallowOddValue,
);
const entryOf = (value: fc.Arbitrary<unknown>, size: fc.Arbitrary<unknown>) =>
  fc.oneof(
    fc.record(
      { url: fc.oneof(fc.constant('/p/1.png'), value), size, host: fc.oneof(fc.constant(undefined), value) },
      { requiredKeys: [] },
    ),
    value,
  );
const imageEntry = entryOf(oddValue, oddSize);
const imageList = fc.oneof(
  fc.array(entryOf(shallowOddValue, shallowSize), { maxLength: 3 }).map((list) => JSON.stringify(list) ?? '[]'),
  fc.array(imageEntry, { maxLength: 3 }),
  oddValue,
);

const explanation = fc.oneof(
  cjk.map((text) => encryptZeroPadded(text, settings.paperAesKey, settings.paperAesIv)),
  fc.constantFrom('@@@', 'QUJD', 'QUJDRA', ''),
  oddValue,
);

const optionList = fc.oneof(
  fc.array(fc.oneof(cjk, shallowOddValue), { maxLength: 4 }).map((list) => JSON.stringify(list) ?? '[]'),
  fc.array(fc.oneof(cjk, oddValue), { maxLength: 4 }),
  fc.integer({ min: 100, max: 5000 }).map((n) => nested(n, '甲')),
  oddValue,
);

/** A paper record as delivered, any field odd. */
export const oddPaperRecord = fc.record(
  {
    id: fc.oneof(fc.integer({ min: 1, max: 9999 }), oddValue),
    question: fc.oneof(cjk, questionHtml, oddValue),
    content: fc.oneof(cjk, questionHtml, oddValue),
    options: optionList,
    shift_analyzing: explanation,
    analysis: fc.oneof(cjk, questionHtml, oddValue),
    correct_option: fc.oneof(fc.integer({ min: 0, max: 3 }), oddValue),
    choose_option: fc.oneof(fc.constantFrom('A', 'B'), oddValue),
    images: imageList,
    img_url: fc.oneof(fc.constant(undefined), oddValue),
    analysis_images: imageList,
  },
  { requiredKeys: [] },
) as fc.Arbitrary<Record<string, unknown>>;

/** A category entry as delivered (over JSON, so nothing nested deeper than a parser takes). */
export const oddCategory = fc.oneof(
  fc.record(
    {
      id: fc.oneof(fc.integer({ min: 1, max: 99 }), shallowOddValue),
      name: fc.oneof(cjk, shallowOddValue),
      image_url: fc.oneof(fc.constant(undefined), shallowOddValue),
      anwserd_count: fc.oneof(fc.integer({ min: 0, max: 50 }), shallowOddValue),
      paper_count: fc.oneof(fc.integer({ min: 0, max: 500 }), shallowOddValue),
    },
    { requiredKeys: [] },
  ),
  shallowOddValue,
);

/** The text a browser shows for some HTML (outside tags, without script and style), whitespace left out. */
export function visibleHtmlText(html: string): string {
  const parts: string[] = [];
  const stack = [...parseDocument(html).children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.type === 'text') parts.push((node as unknown as { data: string }).data);
    else if (node.type === 'tag')
      stack.push(...[...(node as unknown as { children: typeof stack }).children].reverse());
  }
  return parts.join('').replace(/\s+/g, '');
}
