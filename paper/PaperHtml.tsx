import { memo } from 'react';
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html';

import { htmlStyles } from '../core/theme/styles';
import { htmlDomVisitors } from './htmlTidy';

// Bare text runs take the run style over the block style; p and div set their
// own size. The browser margins of p are dropped: blocks sit as close as the
// sheet says, with nothing added between them.
const { marginBottom: _runMargin, ...runStyle } = htmlStyles.text;

const baseStyle: MixedStyleDeclaration = { ...htmlStyles.htmlContent, ...runStyle };

const tagsStyles: Readonly<Record<string, MixedStyleDeclaration>> = {
  p: { ...htmlStyles.p, marginTop: 0 },
  div: htmlStyles.div,
  strong: htmlStyles.strong,
  img: htmlStyles.img,
};

type Props = {
  html: string;
  contentWidth: number;
  /** The explanation's text keeps ordinary selection. */
  isSelectable?: boolean;
};

const SELECTABLE = { selectable: true } as const;

export const PaperHtml = memo(function PaperHtml({ html, contentWidth, isSelectable = false }: Props) {
  return (
    <RenderHTML
      defaultTextProps={isSelectable ? SELECTABLE : undefined}
      source={{ html }}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      domVisitors={htmlDomVisitors}
    />
  );
});
