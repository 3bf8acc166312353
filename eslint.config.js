const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', '.data/*', 'node_modules/*', 'e2e/out/*', 'bench/out/*', 'bench/blank-app/*', 'expo-env.d.ts'] },
]);
