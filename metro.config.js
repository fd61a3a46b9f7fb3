// Metro: ES module imports are kept as such so that production web exports
// can drop unused exports (tree shaking is switched on by the export scripts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache stays inside this checkout: the default folder under the
// machine's temp dir is shared by every checkout, and its key leaves out the
// EXPO_PUBLIC_* values inlined into the code, so a build could pick up another
// checkout's service address (and `--clear` would wipe the others' cache).
const CACHE_ROOT = path.join(__dirname, 'node_modules', '.cache', 'metro');
const [defaultStore] = config.cacheStores;
const FileStore = defaultStore.constructor;
config.cacheStores = [new FileStore({ root: CACHE_ROOT })];

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Stand-ins for what the HTML renderer imports whole but uses a sliver of,
// each for the imports of one package folder: its one import of ramda's
// barrel would bundle all of ramda. On web the browser does the rest: URL
// resolves addresses (urijs stays out), and a <template> parses the HTML and
// decodes its entities (htmlparser2 and the entity tables stay out; the DOM
// serializer, were it bundled, keeps its one use of them, encodeXML). The
// engine's one use of domutils, a heading's text, comes without domutils'
// serializer, so that stays out too.
const packageDir = (name) => path.join(__dirname, 'node_modules', name) + path.sep;
const RENDERER = packageDir('react-native-render-html');
const STAND_INS = [
  { name: 'ramda', from: RENDERER, file: 'ramdaBarrel.js' },
  { name: 'urijs', from: RENDERER, file: 'urlResolveWeb.js', platform: 'web' },
  {
    name: 'htmlparser2',
    from: packageDir('@native-html/transient-render-engine'),
    file: 'htmlParserWeb.js',
    platform: 'web',
  },
  { name: 'entities', from: packageDir('dom-serializer'), file: 'encodeXmlWeb.js', platform: 'web' },
  {
    name: 'domutils',
    from: packageDir('@native-html/transient-render-engine'),
    file: 'textContentWeb.js',
    platform: 'web',
  },
];
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = STAND_INS.find(
    (s) =>
      s.name === moduleName &&
      (s.platform === undefined || s.platform === platform) &&
      context.originModulePath.startsWith(s.from),
  );
  if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro', standIn.file) };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
