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

// The HTML renderer's one import of ramda's barrel would bundle all of ramda.
const RAMDA_BARREL = path.join(__dirname, 'scripts/metro/ramdaBarrel.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'ramda' && context.originModulePath.includes(`${path.sep}react-native-render-html${path.sep}`)) {
    return { type: 'sourceFile', filePath: RAMDA_BARREL };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
