// Jest's global setup for the app's tests: compiles React Native's heaviest modules into jest's transform cache
// before any worker starts. They are required lazily, the first time a screen measures, scrolls or opens a
// modal, so on a cold cache each worker compiled them inside a test (the renderer alone takes seconds), long
// enough to run out a test's time or the app's own 7 s profile wait. Once cached, this costs a file read each.
const path = require('node:path');
const vm = require('node:vm');

const HEAVY_LAZY_MODULES = [
  'react-native/Libraries/Renderer/implementations/ReactNativeRenderer-dev.js',
  '@react-native/virtualized-lists/Lists/VirtualizedList.js',
  'react-native/Libraries/Components/ScrollView/ScrollView.js',
  'react-native/Libraries/Modal/Modal.js',
  'react-native/Libraries/Lists/FlatList.js',
  'react-native/Libraries/Components/TextInput/TextInput.js',
];

module.exports = async function warmTransforms(globalConfig, projectConfig) {
  const { createScriptTransformer } = require('@jest/transform');
  const transformer = await createScriptTransformer(projectConfig);
  // The options jest's runtime transforms a required module with, so the cache keys are the ones it looks up.
  const options = {
    isInternalModule: false,
    supportsDynamicImport: typeof vm.SourceTextModule === 'function',
    supportsExportNamespaceFrom: false,
    supportsStaticESM: false,
    supportsTopLevelAwait: false,
    collectCoverage: globalConfig.collectCoverage,
    collectCoverageFrom: globalConfig.collectCoverageFrom,
    coverageProvider: globalConfig.coverageProvider,
  };
  for (const name of HEAVY_LAZY_MODULES) {
    // By path: the packages' export maps do not list these files.
    transformer.transform(path.join(projectConfig.rootDir, 'node_modules', name), options);
  }
};
