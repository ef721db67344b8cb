import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// The layers of src/, from the ground up; each may import only those below it (and itself).
const LAYERS = {
  platform: [],
  utils: ['platform'],
  core: ['platform', 'utils'],
  components: ['platform', 'utils', 'core'],
}
const FEATURES = ['storefront', 'products', 'account', 'chat', 'checkout', 'orders', 'stations', 'marketing', 'wallet', 'live']

function layerPatterns(folder) {
  if (folder in LAYERS) {
    const allowed = [...LAYERS[folder], folder].join('|')
    return [
      {
        regex: `^@/(?!(${allowed})(/|$))`,
        message: `${folder}/ may import only ${LAYERS[folder].length ? LAYERS[folder].join(', ') + ' and ' : ''}itself.`,
      },
    ]
  }
  const others = FEATURES.filter((f) => f !== folder).join('|')
  return [
    { regex: '^@/app(/|$)', message: 'Features never import the shell.' },
    { regex: `^@/(${others})/`, message: "Another feature is reached through its public file only: import from '@/<feature>'." },
    { regex: `^@/${folder}$`, message: "A feature imports its own files directly, not its public file." },
  ]
}

// A relative path that climbs out of the file's top folder into another one must say '@/' instead, so that
// the rules above see it; the shared test kit (test/) and the stand-in server stay reachable.
function climbPattern(depth) {
  return {
    regex: `^(\\.\\./){${depth}}(?!\\.\\./)`,
    message: "Import another folder of src/ by its '@/' path.",
  }
}

const layerBlocks = [...Object.keys(LAYERS), ...FEATURES].flatMap((folder) =>
  [1, 2, 3, 4, 5, 6].map((depth) => ({
    files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
    rules: { 'no-restricted-imports': ['error', { patterns: [...layerPatterns(folder), climbPattern(depth)] }] },
  })),
)

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-restricted-syntax': [
        'error',
        {
          // The build inlines the whole environment object: every APP_* variable would land in the bundle.
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression > MemberExpression.object)",
          message: 'Read each build setting by its own name: import.meta.env.APP_X.',
        },
      ],
    },
  },
  ...layerBlocks,
)
