// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = ['./src/accounts', './src/chores', './src/household', './src/hub'];
const shell = ['./src/frame/root', './src/frame/tabs', './src/routes'];
// The frame's shared parts: everything in it but the shell.
const frameShared = ['./src/frame/!(root|tabs)/**', './src/frame/*.{ts,tsx}'];

// Layers point one way: routes and the shell → features → service and the
// frame's shared parts → platform. Tests and the test support wire any of them.
const layers = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/gen/**'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        basePath: __dirname,
        zones: [
          {
            target: './src/platform',
            from: './src',
            except: ['./gen', './platform'],
            message: 'The platform layer wraps device APIs and imports nothing of the app but gen.',
          },
          {
            target: './src/service',
            from: './src',
            except: ['./gen', './platform', './service', './frame/i18n/types.ts'],
            message: 'The service layer takes what it needs from the shell (texts from @/frame/i18n/types).',
          },
          {
            target: frameShared,
            from: [...features, ...shell],
            message: "The frame's shared parts import no feature and no shell; the shell hands them what they need.",
          },
          {
            target: './src',
            from: './src/testing',
            message: 'Test support is for tests only.',
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-dev/*', 'dist-spelled/*', 'dist-hub/*', 'dist-native/*', 'src/gen/*', '.expo/*', '.tmp/*', 'node_modules/*'] },
  layers,
]);
