// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The first entry ignores its paths for the whole config only because it holds no other key. The
// layer pairs become one no-restricted-imports entry each: for shared the pattern is
// (^|/)(pages|shell)/, so '../pages/home' is an error and '../services/x' passes. Shell has
// nothing above it and needs no pair. When several entries match a file, the last one's options
// for a rule replace the earlier ones, so another no-restricted-imports for these folders would
// drop the layer check.
module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'capacitor.config.ts'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['page', 'app'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  // layers, top to bottom: shell, pages, shared, services, platform; each imports only those below it
  ...[
    ['platform', ['services', 'shared', 'pages', 'shell']],
    ['services', ['shared', 'pages', 'shell']],
    ['shared', ['pages', 'shell']],
    ['pages', ['shell']],
  ].map(([layer, above]) => ({
    files: [`src/app/${layer}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `(^|/)(${above.join('|')})/`,
              message: `${layer} is below ${above.join(', ')}: move the shared code down, or reach it through an injection token.`,
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs'],
    extends: [...tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
);
