// Question HTML drawn by the browser: the browser parses it (a <template> is
// inert: nothing loads or runs) and only known tags and attributes become
// React elements, so no markup reaches the page as it came. Legacy and
// unknown tags become plain blocks or runs, as the phone renderer draws them.
import { createElement, type CSSProperties, type ReactNode } from 'react';

import { AS_BLOCK, MAX_HTML_DEPTH } from './htmlTags';

/** Tags drawn as they are. */
const KEPT = new Set(
  (
    'p div span br strong b em i u s del ins sub sup small mark code pre blockquote q cite abbr hr ' +
    'h1 h2 h3 h4 h5 h6 ul ol li dl dt dd table thead tbody tfoot tr td th figure figcaption img a'
  ).split(' '),
);
/** Tags drawn with nothing inside: code, pages, controls and what only a page's head holds. */
const DROPPED = new Set(
  (
    'script style template noscript iframe frame frameset object embed applet canvas audio video source track ' +
    'svg math input select textarea option optgroup datalist head title meta link base'
  ).split(' '),
);
/** Inline style properties a question may set; the rest (position, size, …) could cover the page. */
const STYLES: Record<string, keyof CSSProperties> = {
  'text-align': 'textAlign',
  color: 'color',
  'background-color': 'backgroundColor',
  'font-weight': 'fontWeight',
  'font-style': 'fontStyle',
  'text-decoration': 'textDecoration',
};
const SAFE_LINK = /^(https?:|mailto:|[^:]*$)/i;
const SAFE_PICTURE = /^(https?:|data:image\/(png|jpe?g|gif|webp);|[^:]*$)/i;

type Props = Record<string, unknown>;

function styleOf(element: HTMLElement): CSSProperties | undefined {
  const style: Record<string, string> = {};
  if (element.hasAttribute('style'))
    for (const [name, key] of Object.entries(STYLES)) {
      const value = element.style.getPropertyValue(name);
      if (value !== '') style[key] = value;
    }
  const tag = element.localName;
  if (tag === 'center') style.textAlign ??= 'center';
  if (tag === 'font' && element.getAttribute('color')) style.color ??= element.getAttribute('color')!;
  return Object.keys(style).length > 0 ? style : undefined;
}

function propsOf(element: HTMLElement, key: number): Props {
  const props: Props = { key };
  const style = styleOf(element);
  if (style) props.style = style;
  const title = element.getAttribute('title');
  if (title) props.title = title;
  const attr = (name: string) => element.getAttribute(name)?.trim() ?? '';
  switch (element.localName) {
    case 'a':
      if (attr('href') !== '' && SAFE_LINK.test(attr('href')))
        Object.assign(props, { href: attr('href'), target: '_blank', rel: 'noopener noreferrer' });
      break;
    case 'img':
      if (SAFE_PICTURE.test(attr('src'))) props.src = attr('src');
      props.alt = element.getAttribute('alt') ?? '';
      for (const name of ['width', 'height']) if (/^\d+$/.test(attr(name))) props[name] = Number(attr(name));
      break;
    case 'td':
    case 'th':
      if (/^\d+$/.test(attr('colspan'))) props.colSpan = Number(attr('colspan'));
      if (/^\d+$/.test(attr('rowspan'))) props.rowSpan = Number(attr('rowspan'));
      break;
    case 'ol':
      if (/^-?\d+$/.test(attr('start'))) props.start = Number(attr('start'));
      break;
  }
  return props;
}

function tagFor(name: string): string {
  if (KEPT.has(name)) return name;
  return AS_BLOCK.has(name) ? 'div' : 'span';
}

function convert(node: Node, depth: number, key: number): ReactNode {
  if (node.nodeType === 3) return (node as Text).data;
  if (node.nodeType !== 1) return null;
  const element = node as HTMLElement;
  const name = element.localName;
  if (DROPPED.has(name)) return null;
  const tag = tagFor(name);
  const props = propsOf(element, key);
  if (tag === 'br' || tag === 'hr' || tag === 'img') return createElement(tag, props);
  const children = depth >= MAX_HTML_DEPTH ? [element.textContent] : childrenOf(element.childNodes, depth + 1);
  return createElement(tag, props, ...children);
}

function childrenOf(nodes: NodeListOf<ChildNode>, depth: number): ReactNode[] {
  const out: ReactNode[] = [];
  nodes.forEach((child, i) => {
    const converted = convert(child, depth, i);
    if (converted !== null) out.push(converted);
  });
  return out;
}

/** The question HTML as React elements, parsed by `doc`'s browser. */
export function htmlToReact(html: string, doc: Document): ReactNode[] {
  const template = doc.createElement('template');
  template.innerHTML = html;
  return childrenOf(template.content.childNodes, 0);
}
