// Readies the question HTML of old question banks for the renderer, while it
// is parsed: legacy and unknown tags (font, center, nobr, o:p, …) and tags the
// renderer draws nothing for (label, details, …) become plain inline or block
// elements, so their text shows; nesting deeper than the renderer can take is
// flattened into its text.
import { defaultHTMLElementModels, Text, type Element, type Node } from 'react-native-render-html';

import { AS_BLOCK, MAX_HTML_DEPTH } from './htmlTags';

/** Tags without a drawing of their own whose text a browser shows, drawn as inline text. */
const AS_INLINE = new Set(['label', 'output', 'button', 'accesskey']);

const models = defaultHTMLElementModels as Record<string, unknown>;

function isElement(node: Node): node is Element {
  return (node as Element).type === 'tag';
}

/** The text below a node, in document order; iterative, since the tree may be thousands deep. */
function textOf(root: Node): string {
  const parts: string[] = [];
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.type === 'text') parts.push((node as Text).data);
    else if (isElement(node)) for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]!);
  }
  return parts.join('');
}

function depthOf(element: Element): number {
  let depth = 0;
  for (let node = element.parent; node; node = node.parent) depth += 1;
  return depth;
}

function retag(element: Element): void {
  const name = element.name;
  if (AS_BLOCK.has(name)) {
    element.name = 'div';
    if (name === 'center')
      element.attribs = { ...element.attribs, style: `text-align:center;${element.attribs.style ?? ''}` };
  } else if (AS_INLINE.has(name) || !(name in models)) {
    element.name = 'span';
  }
}

function onElement(element: Element): void {
  retag(element);
  // Elements close innermost first, so everything below this depth is replaced at once.
  if (depthOf(element) === MAX_HTML_DEPTH && element.children.some(isElement)) {
    const flat = new Text(textOf(element));
    flat.parent = element;
    element.children = [flat];
  }
}

export const htmlDomVisitors = { onElement };
