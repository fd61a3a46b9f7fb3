/*
 * Parses each HTML text with htmlparser2 into the render engine's tree, then compares the local
 * `textContent` with that of domutils on every node and on the whole node list. No browser
 * `document` is needed, since both functions only walk finished nodes. A scan of the engine's
 * sources checks that it calls nothing else from domutils.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { filesUnder, ROOT, seededTexts } from './files';

type DomNode = { type: string; children?: DomNode[] };

const ENGINE = path.join(ROOT, 'node_modules/@native-html/transient-render-engine/lib/commonjs');
const EngineHandler = (
  require(path.join(ENGINE, 'dom/DomHandler.js')) as { default: new (o: object) => { root: DomNode } }
).default;
const { Parser } = require('htmlparser2') as { Parser: new (h: object, o?: object) => { end(data: string): void } };
const realTextContent = (require('domutils') as { textContent: (n: DomNode | DomNode[]) => string }).textContent;
const { textContent } = require('./textContentWeb.js') as { textContent: (n: DomNode | DomNode[]) => string };

const seeded = seededTexts();

const cases = [
  '<h1>标题 <strong>粗</strong><!-- 注释 -->尾</h1>',
  '<h2><![CDATA[数据]]>a &amp; b<br>c</h2><h3></h3>',
  '<p>前<script>var x = 1;</script><style>p{}</style>后</p>',
];

/**
 * Lists a node before its descendants, in document order; a node without children yields only
 * itself.
 */
function everyNode(node: DomNode): DomNode[] {
  return [node, ...(node.children ?? []).flatMap(everyNode)];
}

describe('domutils stand-in for the web build', () => {
  it('covers the render engine’s only use of domutils: textContent', () => {
    const uses = filesUnder(ENGINE)
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => [...fs.readFileSync(file, 'utf8').matchAll(/_domutils\.(\w+)/g)].map((m) => m[1]));
    // The Set folds repeated calls into one name; a second function, or none, fails.
    assert.deepEqual([...new Set(uses)], ['textContent']);
  });

  it('gives every node of the seeded texts and the odd cases the text domutils gives', () => {
    assert.ok(seeded.length > 1000, 'the seed has its texts');
    for (const html of [...seeded, ...cases]) {
      const handler = new EngineHandler({});
      // With this option `<![CDATA[数据]]>` is reported as CDATA instead of a comment, whose text
      // would be dropped.
      new Parser(handler, { recognizeCDATA: true }).end(html);
      const nodes = everyNode(handler.root);
      for (const node of nodes) assert.equal(textContent(node), realTextContent(node), html);
      // Exercises the array branch. Text repeats for each listed ancestor: root, `p` and its text
      // `x` give `xxx`.
      assert.equal(textContent(nodes), realTextContent(nodes), html);
    }
  });
});
