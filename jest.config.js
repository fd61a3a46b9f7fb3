// App tests (jest-expo). The content service has its own runner (node:test).
// The build settings come from .env, as in an Expo build (the environment wins);
// they are inlined when files are transformed, so this runs before any transform.
process.loadEnvFile(require('node:path').join(__dirname, '.env'));

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/{app,core,ui,services,paper,screens,account,ads,platform,test}/**/*.test.{ts,tsx}'],
  setupFiles: ['<rootDir>/test/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jestAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|immer|@reduxjs/.*|@noble/.*|@scure/.*|@rob117/.*|react-native-root-toast|react-native-root-siblings|react-native-render-html|react-native-tab-view|react-native-pager-view|react-native-image-zoom-viewer|react-native-webview))',
  ],
  testEnvironmentOptions: { customExportConditions: ['react-native', 'node', 'require', 'default'] },
};
