import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// Each subsystem with those it builds on; it imports no other. All of them build on the foundation's
// screens (sign-in, viewers, the share sheet). The app wires what a subsystem opens of those built on it
// (see src/app/wire-skater-links.ts).
const buildsOn = {
  skaters: [],
  schedules: ['skaters'],
  attendance: ['skaters'],
  timing: ['skaters', 'attendance'],
  competitions: ['skaters'],
  payments: [],
  academy: ['skaters'],
  diet: ['skaters'],
  questionnaires: ['skaters'],
};
const subsystemNames = Object.keys(buildsOn);
const subsystems = subsystemNames.map((name) => `./src/${name}/**`);
const subsystemLayers = subsystemNames.map((name) => ({
  target: `./src/${name}/**`,
  from: subsystemNames.filter((other) => other !== name && !buildsOn[name].includes(other)).map((other) => `./src/${other}/**`),
  message: `${name} builds on ${buildsOn[name].join(', ') || 'the foundation alone'}; what it opens of later subsystems, the app supplies.`,
}));
const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Colours are named once, in src/kit/colors.ts (and the palette of src/kit/theme.ts); anywhere else a hex, rgb() or
// hsl() value in a text, or a colour word given to a colour property, is refused.
const colourValue = '/(^|[^\\w&])#[0-9a-fA-F]{3,8}\\b|\\b(rgb|hsl)a?\\(/';
const colourWord = '/^(white|black|red|green|blue|orange|yellow|purple|pink|brown|gray|grey|silver|gold)$/i';
const colourProperty = '/^(color|bgcolor|backgroundColor|background|borderColor|fill|stroke|confirmColor)$/';
const colourMessage = "Colours come from the theme's tokens: use (or add) a name in src/kit/colors.ts.";
// An opacity byte written right after a value in a template (`${token}1F`): two hex digits, with a digit in them or
// in capitals, so that words ("${verb}ed") pass.
const opacitySuffix = '/^([0-9][0-9A-Fa-f]|[A-Fa-f][0-9]|[A-F]{2})(?![0-9A-Za-z_])/';
const opacityMessage = 'A see-through token is named too: use (or add) a token or a shade in src/kit/colors.ts.';
const colourRestrictions = [
  { selector: `Literal[value=${colourValue}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourValue}]`, message: colourMessage },
  { selector: `TemplateElement ~ TemplateElement[value.raw=${opacitySuffix}]`, message: opacityMessage },
  { selector: `Property[key.name=${colourProperty}] > Literal[value=${colourWord}]`, message: colourMessage },
  { selector: `JSXAttribute[name.name=${colourProperty}] > Literal[value=${colourWord}]`, message: colourMessage },
];

const pathRestrictions = [
  {
    selector: 'TemplateLiteral[expressions.length>0][quasis.0.value.raw=/^\\//]:not(TaggedTemplateExpression > TemplateLiteral)',
    message: 'Write a request path with idPath`...` (src/core/record-id.ts), which encodes each value it takes in.',
  },
];

const dateFnsRestriction = {
  group: ['date-fns', 'date-fns/*'],
  message: 'Show dates through src/core/display-format.ts (name a new format there).',
};

// The app's tooltip builds its popper only once it opens (src/kit/app-tooltip.tsx).
const tooltipRestriction = {
  group: ['@mui/material/Tooltip'],
  message: "Use the kit's AppTooltip (src/kit/app-tooltip.tsx).",
};

// Screens get records: JSON is read in records and services (.ts), never in a screen file. What a screen may take
// from the core's json module is the parsing and writing of numbers typed or shown as text.
const screenFiles = ['src/**/*.tsx'];
const jsonReaderRestriction = {
  group: ['**/core/json'],
  allowImportNames: ['parseIntStrict', 'parseDoubleStrict', 'toIntStrict', 'toDouble', 'doubleText'],
  message: 'Screens get records: read the JSON in a record or service (.ts) beside the screen.',
};

// Imports run one way, one folder per layer:
// src/platform → src/core → src/kit → src/foundation and the subsystems → src/app (the composition).
const layers = [
  {
    target: './src/platform/**',
    from: ['./src/core/**', './src/kit/**', './src/foundation/**', './src/app/**', ...subsystems],
    message: 'The platform layer imports nothing of the app.',
  },
  {
    target: './src/core/**',
    from: ['./src/kit/**', './src/foundation/**', './src/app/**', ...subsystems],
    message: 'The core imports only the platform and itself; the kit and the screens build on it.',
  },
  {
    target: './src/kit/**',
    from: ['./src/foundation/**', './src/app/**', ...subsystems],
    message: 'The app kit imports only the platform and the core.',
  },
  {
    target: './src/foundation/**',
    from: subsystems,
    message: 'The foundation screens build on the kit alone; subsystems build on them.',
  },
  {
    target: ['./src/foundation/**', ...subsystems],
    from: ['./src/app/**'],
    message: 'Only the composition (src/app) may import the app; open other screens through their screens.ts.',
  },
  ...subsystemLayers,
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'android', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.d.ts', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      // Lazy screens may import back (a home opens the drawer that opens the home): they load after both are defined.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/test/**'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/kit/colors.ts', 'src/kit/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', ...colourRestrictions] },
  },
  {
    // An id in a request path is encoded where it goes in: a service writes its paths with idPath (src/core/record-id.ts).
    // src/payments/academy-service.ts is a record (an academy's priced service), not a client.
    files: ['src/**/*-service.ts', 'src/**/*-api.ts'],
    ignores: [...tests, 'src/payments/academy-service.ts'],
    rules: { 'no-restricted-syntax': ['error', ...colourRestrictions, ...pathRestrictions] },
  },
  {
    // Dates are shown through the formats of src/core/display-format.ts; a screen never spells a pattern.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/**', 'src/kit/app-tooltip.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [dateFnsRestriction, tooltipRestriction] }] },
  },
  {
    files: screenFiles,
    ignores: [...tests, 'src/test/**', 'src/core/**', 'src/kit/app-tooltip.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [dateFnsRestriction, jsonReaderRestriction, tooltipRestriction] }],
      'no-restricted-properties': [
        'error',
        { object: 'JSON', property: 'parse', message: 'Screens get records: read the JSON in a record or service (.ts) beside the screen.' },
      ],
    },
  },
  {
    // Requests are sent by services only; screens call services.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/test/**', 'src/app/**', 'src/core/http/**', 'src/core/session/**', '**/*-service.ts', '**/*-api.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/http/api-http'],
              allowTypeImports: true,
              message: 'Only services (*-service.ts, *-api.ts) send requests; call a service.',
            },
            {
              group: ['**/platform/http'],
              importNames: ['httpTransport'],
              message: 'Only services (*-service.ts, *-api.ts) send requests; call a service.',
            },
          ],
        },
      ],
    },
  },
);
