// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * Matches an identifier with one of these exact names, in any letter case, anywhere inside a call
 * on console. So console.log(user.email) is reported, because the property name is an identifier
 * too, while userEmail passes because the pattern is anchored at both ends.
 */
const noSecretLogging = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/^(password|pass|token|idToken|accessToken|email)$/i]",
  message: 'Do not log e-mails, tokens or passwords.',
};

// Order matters: where several objects match a file and set the same rule, the last one's options
// replace the earlier ones and are not merged. The two no-restricted-imports blocks cover separate
// folders, so neither cancels the other. The object holding nothing but ignores applies to the
// whole run; with another key beside it, it would filter that object alone.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/out/*', '.data/*', 'coverage/*', 'public/ffmpeg/*'],
  },
  {
    // Node.js code: the local backend, scripts, journeys and tool configs.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // jest.mock factories load their module with require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', noSecretLogging],
    },
  },
  {
    // Screens take kit components from the catalogue only, and never reach the backend or native modules directly.
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/components/*', '!@/components'], message: 'Import kit components from "@/components".' },
            { group: ['@/services/backend*', 'firebase', 'firebase/*'], message: 'Screens reach the backend through actions.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/store/*', '@/app/store', '@/actions', '@/actions/*', 'react-redux'], message: 'Kit components hold no state and read no slice.' },
          ],
        },
      ],
    },
  },
]);
