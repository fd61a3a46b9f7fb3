import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { JSDOM } from 'jsdom';

import { filesUnder, ROOT, seededTexts } from './files';

type Handler = { root: unknown };
type ParserClass = new (handler: Handler, options?: object) => { end(data: string): void };

const ENGINE = path.join(ROOT, 'node_modules/@native-html/transient-render-engine/lib/commonjs');
// The renderer's own DOM handler (the one its parser feeds), with the real parser and with the stand-in.
const EngineHandler = (require(path.join(ENGINE, 'dom/DomHandler.js')) as { default: new (o: object) => Handler })
  .default;
const RealParser = (require('htmlparser2') as { Parser: ParserClass }).Parser;
const { Parser: StandInParser } = require('./htmlParserWeb.js') as { Parser: ParserClass };
const { encodeXML } = require('./encodeXmlWeb.js') as { encodeXML: (text: string) => string };
const realEncodeXML = (require('entities') as { encodeXML: (text: string) => string }).encodeXML;

type Tree = { type: string; name?: string; attribs?: Record<string, string>; data?: string; children?: Tree[] };
type DomNode = { type: string; name?: string; attribs?: Record<string, string>; data?: string; children?: DomNode[] };

/** The handler's tree as plain data: what the renderer reads of it. */
function plain(node: DomNode): Tree {
  // Absent fields are left out rather than set to undefined, because strict deepEqual tells a
  // missing key from an undefined one. A text node becomes just `type` and `data`; links to
  // parents and siblings are not copied.
  return {
    type: node.type,
    ...(node.name === undefined ? {} : { name: node.name, attribs: { ...node.attribs } }),
    ...(node.data === undefined ? {} : { data: node.data }),
    ...(node.children ? { children: node.children.map(plain) } : {}),
  };
}

/**
 * The root can be read straight after `end`, which finishes the whole parse before returning.
 */
function parsed(Parser: ParserClass, html: string): Tree {
  const handler = new EngineHandler({});
  new Parser(handler, {}).end(html);
  return plain(handler.root as DomNode);
}

const seeded = seededTexts();

// Old question banks: entities of every kind, legacy and unknown tags, odd case, comments, lists, pictures.
const cases = [
  '<p>a &amp; b &lt;c&gt; &quot;d&quot; &#39;e&#39; &#x4e2d;&#25991; &nbsp;x&copy;&notanentity; &amp</p>',
  '<P CLASS="Q">大写<BR>换行<br/>再换<Strong>粗</Strong></P>',
  '<p><font color="red" size=3>旧</font><o:p></o:p><nobr>不换</nobr></p><center>居中</center>',
  '<div title="a &amp; b &quot;c&quot;">属性</div><img src="https://cdn.test/a.png?x=1&amp;y=2" alt="图">',
  '<!-- 注释 --><p>前</p><!---->后',
  '<ul><li>一<li>二</ul><ol><li><p>三</p></li></ol>',
  '<p>a<p>b</p>c',
  '  行首空白\n<p>\n  多行\n</p>\t',
  '<span style="color:#f00;font-weight:bold">样式</span><label>标签</label><details><summary>摘要</summary>内容</details>',
  '<p>未闭合<strong>粗',
  '<style>p { color: red }</style><p>有样式块</p>',
  '',
];

/** Runs `run` with a browser-like `document`, as the web build has. */
function withDocument(run: () => void): void {
  const { window } = new JSDOM('');
  const g = globalThis as { document?: Document };
  g.document = window.document;
  try {
    // `run` must be synchronous: the global is deleted and the window closed as soon as it returns
    // or throws.
    run();
  } finally {
    delete g.document;
    window.close();
  }
}

describe('htmlparser2 stand-in for the web build', () => {
  it('covers the renderer’s only use of htmlparser2: new Parser(handler, options).end(data)', () => {
    const users = filesUnder(ENGINE).filter(
      (file) => file.endsWith('.js') && fs.readFileSync(file, 'utf8').includes('require("htmlparser2")'),
    );
    assert.deepEqual(
      users.map((file) => path.basename(file)),
      ['parseDocument.js'],
    );
    // The check above leaves exactly one file, so `users[0]` exists. A different call shape in the
    // engine fails here.
    assert.match(fs.readFileSync(users[0]!, 'utf8'), /new _htmlparser\.Parser\(handler, options\)\.end\(data\)/);
  });

  it('gives the renderer the tree htmlparser2 gives, for every seeded text and the odd cases', () => {
    // With few or no seeded texts, the loop below would pass while comparing almost nothing.
    assert.ok(seeded.length > 1000, 'the seed has its texts');
    withDocument(() => {
      for (const html of [...seeded, ...cases])
        assert.deepEqual(parsed(StandInParser, html), parsed(RealParser, html), html);
    });
  });

  it('parses as browsers do where htmlparser2 does not: a <center> inside a <p> ends the paragraph', () => {
    const names = (tree: Tree) => tree.children!.map((node) => node.name ?? node.data);
    const html = '<p>前<center>居中</center>后</p>';
    withDocument(() => {
      assert.deepEqual(names(parsed(RealParser, html)), ['p']);
      // `<center>` closes the open `p`, so `后` lands beside it, and the leftover `</p>` creates an
      // empty paragraph: four top-level nodes where htmlparser2 keeps one.
      assert.deepEqual(names(parsed(StandInParser, html)), ['p', 'center', '后', 'p']);
    });
  });

  it('encodes for the serializer as entities does', () => {
    // U+007F is the last character left as it is, while U+0080 becomes `&#x80;`. The emoji must
    // give one reference, `&#x1f600;`, not one for each surrogate.
    for (const text of ['a&b<c>"d\'', '中文 é 😀 \u00a0', '\u007f\u0080', 'plain', ''])
      assert.equal(encodeXML(text), realEncodeXML(text), text);
  });
});
