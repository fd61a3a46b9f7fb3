import type { ReactTestInstance } from 'react-test-renderer';

const isHidden = (node: ReactTestInstance) =>
  node.props['aria-hidden'] === true || node.props.importantForAccessibility === 'no-hide-descendants';

/**
 * The text an element shows to readers, one piece per text view, in order
 * (nested text views join their parent's; hidden ones, such as icons, are left out).
 */
export function shownTexts(element: ReactTestInstance): string[] {
  const pieces: string[] = [];
  const inline = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(inline).join('');
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string' || isHidden(node)) return;
    if ((node.type as unknown) === 'Text') pieces.push(inline(node));
    else node.children.forEach(walk);
  };
  walk(element);
  return pieces.filter((p) => p.trim() !== '');
}

/** Whether a name reads the shown text first, as speech users say it: the same words, only spaces and commas between. */
export function isNameOfShown(name: string, shown: string[]): boolean {
  const squeeze = (s: string) => s.replace(/[\s，,]/g, '');
  return squeeze(name).startsWith(squeeze(shown.join('')));
}
