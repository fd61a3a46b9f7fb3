// What the render engine takes from domutils, for the web build: textContent,
// the accessibility label of a heading. Importing domutils whole brings its
// serializer too (dom-serializer and its name tables), which nothing here
// calls. Written as domutils 2 writes it, on domhandler's own node tests.
const { hasChildren, isComment, isText } = require('domhandler');

function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}

module.exports = { textContent };
