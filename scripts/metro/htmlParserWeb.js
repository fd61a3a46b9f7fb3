// What the HTML renderer takes from htmlparser2, for the web build: a Parser
// that feeds a DOM handler the elements, texts and comments of a fragment.
// The browser parses it (a <template> is inert: nothing loads or runs) and
// decodes its entities, so the parser and its 80 KB entity table stay out.
// The metro config points the renderer's `require('htmlparser2')` here.
class Parser {
  constructor(handler) {
    this.handler = handler;
    this.startIndex = 0;
    this.endIndex = null;
    handler.onparserinit?.(this);
  }

  end(data = '') {
    const template = document.createElement('template');
    template.innerHTML = data;
    const handler = this.handler;
    // Iterative, in document order, each element closed after its children.
    const stack = [{ node: template.content, next: template.content.firstChild }];
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      const node = top.next;
      if (!node) {
        stack.pop();
        if (stack.length > 0) handler.onclosetag(top.node.localName);
        continue;
      }
      top.next = node.nextSibling;
      if (node.nodeType === 1) {
        const attribs = {};
        for (const attr of node.attributes) attribs[attr.name] = attr.value;
        handler.onopentag(node.localName, attribs);
        const children = node.localName === 'template' ? node.content : node;
        stack.push({ node, next: children.firstChild });
      } else if (node.nodeType === 3) {
        handler.ontext(node.data);
      } else if (node.nodeType === 8) {
        handler.oncomment(node.data);
        handler.oncommentend();
      }
    }
    handler.onend();
  }
}

module.exports = { Parser };
