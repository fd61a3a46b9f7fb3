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

// Stand-ins for what the HTML renderer imports whole but uses a sliver of:
// its one import of ramda's barrel would bundle all of ramda; on web, the
// browser's URL resolves addresses, so urijs stays out.
const RENDERER_STAND_INS = {
  ramda: { filePath: path.join(__dirname, 'scripts/metro/ramdaBarrel.js') },
  urijs: { filePath: path.join(__dirname, 'scripts/metro/urlResolveWeb.js'), platform: 'web' },
};
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = RENDERER_STAND_INS[moduleName];
  if (
    standIn &&
    (standIn.platform === undefined || standIn.platform === platform) &&
    context.originModulePath.includes(`${path.sep}react-native-render-html${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: standIn.filePath };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
