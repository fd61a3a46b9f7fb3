// What the HTML renderer takes from urijs, for the web build: resolving an
// address against a base, which the browser's URL does. The metro config
// points the renderer's `require('urijs')` here so urijs stays out.
function uri(url) {
  return {
    url,
    absoluteTo(base) {
      return uri(new URL(url, base.url).href);
    },
    href() {
      return url;
    },
  };
}

module.exports = uri;
