// Web: the browser parses and draws the question HTML, in the sizes and
// colours the phone renderer uses; no HTML renderer is bundled.
import { createElement, memo, useMemo } from 'react';

import { htmlStyles } from '../core/theme/styles';
import { htmlToReact } from './webHtml';

const CLASS = 'tessarine-html';
// The system font stack react-native-web gives its texts.
const FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

type Props = {
  html: string;
  contentWidth: number;
  /** The explanation's text keeps ordinary selection. */
  isSelectable?: boolean;
};

let hasRules = false;

/** The rules, added one by one so that they go through the style sheet as react-native-web's do. */
function addRules(): void {
  const { htmlContent, text, p, div } = htmlStyles;
  const block = (s: typeof p, marginBottom: number) =>
    `font-size:${s.fontSize}px;color:${s.color};font-weight:${s.fontWeight};margin:0 0 ${marginBottom}px;padding:0`;
  const rules = [
    // Bare runs take the run style; p and div set their own size, with nothing added above them.
    `.${CLASS}{font-family:${FONT_FAMILY};font-size:${text.fontSize}px;line-height:${htmlContent.lineHeight}px;` +
      `color:${text.color};font-weight:${text.fontWeight};overflow-wrap:anywhere;white-space:normal}`,
    `.${CLASS} p{${block(p, p.marginBottom)}}`,
    `.${CLASS} div{${block(div, div.marginBottom)}}`,
    `.${CLASS} strong,.${CLASS} b{font-weight:bold}`,
    `.${CLASS} img{max-width:100%;height:auto}`,
  ];
  const sheet = document.head.appendChild(document.createElement('style')).sheet!;
  for (const rule of rules) sheet.insertRule(rule, sheet.cssRules.length);
}

export const PaperHtml = memo(function PaperHtml({ html, contentWidth, isSelectable = false }: Props) {
  const children = useMemo(() => htmlToReact(html, document), [html]);
  if (!hasRules) {
    addRules();
    hasRules = true;
  }
  const style = { maxWidth: contentWidth, userSelect: isSelectable ? 'text' : 'none' } as const;
  return createElement('div', { className: CLASS, style }, ...children);
});
