// What dom-serializer takes from `entities` (the one import of it left in the
// web build once the parser is the browser's): encodeXML, written out here so
// that the entity tables stay out. Non-ASCII characters become hexadecimal
// references, as entities 3 writes them.
const NAMED = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

function encodeXML(text) {
  return text.replace(/[&<>"']|[^\x00-\x7f]/gu, (char) => NAMED[char] ?? `&#x${char.codePointAt(0).toString(16)};`);
}

module.exports = { encodeXML };
