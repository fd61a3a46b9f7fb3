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

// A stand-in for what the phones' HTML renderer imports whole but uses a
// sliver of: its one import of ramda's barrel would bundle all of ramda. (On
// web the browser draws the question HTML; the renderer is not bundled.)
const packageDir = (name) => path.join(__dirname, 'node_modules', name) + path.sep;
const STAND_INS = [{ name: 'ramda', from: packageDir('react-native-render-html'), file: 'ramdaBarrel.js' }];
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
