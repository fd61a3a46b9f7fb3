/** @jest-environment jsdom */
import { isValidElement, type ReactNode } from 'react';

import { LEGACY_HTML_TEXTS, type HtmlTextCase } from '../test/legacyHtml';
import { htmlToReact } from './webHtml';

/** The elements as markup: tag, props in order, children; what the browser would be given. */
function markup(node: ReactNode): string {
  if (Array.isArray(node)) return node.map(markup).join('');
  if (typeof node === 'string') return node;
  if (!isValidElement<Record<string, unknown>>(node)) return '';
  const { children, ...props } = node.props;
  const attrs = Object.entries(props)
    .map(([k, v]) => ` ${k}=${JSON.stringify(v)}`)
    .join('');
  return `<${String(node.type)}${attrs}>${markup(children as ReactNode)}</${String(node.type)}>`;
}

const drawn = (html: string) => markup(htmlToReact(html, document));
const textOf = (html: string) =>
  drawn(html)
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, '');

describe('question HTML for the browser', () => {
  it.each<HtmlTextCase>([
    ...LEGACY_HTML_TEXTS,
    ['a form with a button', '<form action="/x"><button>按钮</button></form>', '按钮'],
    ['300 nested div', `${'<div>'.repeat(300)}很深${'</div>'.repeat(300)}`, '很深'],
    ['script, style and svg', '<p>可见<script>x()</script><style>p{}</style><svg><text>图</text></svg></p>', '可见'],
  ])('keeps the text of %s', (_name, html, text) => {
    expect(textOf(html)).toBe(text);
  });

  it('draws entities as the characters they name', () => {
    const [p] = htmlToReact('<p>&lt;甲&gt; &amp; &nbsp;乙&#x4e19;</p>', document);
    expect(isValidElement<{ children: unknown }>(p) && p.props.children).toBe('<甲> & \u00a0乙丙');
  });

  it('draws legacy tags as plain blocks and runs, in their own look', () => {
    expect(drawn('<center>中</center><font color="red">红</font><o:p>办</o:p>')).toBe(
      '<div style={"textAlign":"center"}>中</div><span style={"color":"red"}>红</span><span>办</span>',
    );
  });

  it('passes on no handler, id, class, form or page-wide style, and no unsafe address', () => {
    const out = drawn(
      '<p onclick="x()" id="root" class="r-1" style="color: red; position: fixed; top: 0">甲</p>' +
        '<img src="a.png" onerror="x()" alt="图" width="40"><a href="javascript:x()">乙</a>' +
        '<img src="javascript:x()"><form><input value="1"></form><iframe src="/"></iframe>',
    );
    expect(out).toBe(
      '<p style={"color":"red"}>甲</p><img src="a.png" alt="图" width=40></img><a>乙</a>' +
        '<img alt=""></img><div></div>',
    );
  });

  it('opens links in a new page', () => {
    expect(drawn('<a href="https://example.org/a" title="说明">链接</a>')).toBe(
      '<a title="说明" href="https://example.org/a" target="_blank" rel="noopener noreferrer">链接</a>',
    );
  });

  it('keeps tables whole, with their spans', () => {
    expect(drawn('<table><tr><td colspan="2">格</td></tr></table>')).toBe(
      '<table><tbody><tr><td colSpan=2>格</td></tr></tbody></table>',
    );
  });
});
