import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// The layers of src/, from the ground up; each may import only those below it (and itself).
const LAYERS = {
  platform: [],
  utils: ['platform'],
  core: ['platform', 'utils'],
  components: ['platform', 'utils', 'core'],
}
const FEATURES = ['storefront', 'products', 'account', 'chat', 'checkout', 'orders', 'stations', 'marketing', 'wallet', 'live']

const SRC = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src')

/** What is wrong with importing `@/<top>/<rest>` from a file of `folder`, if anything. */
function layerProblem(folder, top, rest) {
  if (folder in LAYERS) {
    if (top === folder || LAYERS[folder].includes(top)) return undefined
    return `${folder}/ may import only ${LAYERS[folder].length ? LAYERS[folder].join(', ') + ' and ' : ''}itself.`
  }
  if (!FEATURES.includes(folder)) return undefined
  if (top === 'app') return 'Features never import the shell.'
  if (top === folder && !rest) return 'A feature imports its own files directly, not its public file.'
  if (top !== folder && FEATURES.includes(top) && rest) {
    return "Another feature is reached through its public file only: import from '@/<feature>'."
  }
  return undefined
}

// Every way a module names another: static imports, re-exports, lazy import() and import('…') types. A
// relative path that climbs out of the file's top folder into another one must say '@/' instead, so that the
// layer rules see it; the shared test kit (test/) and the stand-in server, outside src/, stay reachable.
const layersPlugin = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = path.relative(SRC, context.filename)
        if (file.startsWith('..') || !file.includes(path.sep)) return {}
        const folder = file.split(path.sep)[0]
        const check = (node) => {
          let spec
          if (node?.type === 'Literal' && typeof node.value === 'string') spec = node.value
          // a lazy import with a computed tail: its fixed head still names the folder
          else if (node?.type === 'TemplateLiteral') spec = node.quasis[0].value.cooked
          if (!spec) return
          const computed = node.type === 'TemplateLiteral' && node.expressions.length > 0
          let message
          if (spec.startsWith('@/')) {
            const [top, ...rest] = spec.slice(2).split('/')
            if (!computed || rest.length) message = layerProblem(folder, top, rest.join('/'))
          } else if (spec.startsWith('.') && (!computed || spec.endsWith('/'))) {
            const target = path.relative(SRC, path.resolve(path.dirname(context.filename), spec))
            if (!target.startsWith('..') && target.split(path.sep)[0] !== folder) message = "Import another folder of src/ by its '@/' path."
          }
          if (message) context.report({ node, message })
        }
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
          TSImportType: (node) => check(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
        }
      },
    },
  },
}

// Display forms and readers that have one home: a function of one of these names defined anywhere else is a
// local copy of the mechanism, and the copies drift apart. platform/ keeps its own tiny readers (it may import
// nothing of ours), the start-up plan is written inline into the HTML and must run on its own, and tests may
// build what they like.
const SELF_CONTAINED = ['app/ahead-plan.ts']
const HOMES = [
  {
    home: 'utils/money.ts',
    names: /^(yuan|yuanText|yuanOf|price|priceText|priceParts|money|centsToYuan|floatPrice|parsePrice|signedYuan|wholeYuan|splitPriceText|bareCents|plainPrice|spuPrice)$/,
    message: "Money is shown through utils/money.ts: floatPrice (cut), signedYuan (￥ and a sign), wholeYuan, yuan(cents, form).",
  },
  {
    // the key table's own record() and list() make keys, they read nothing
    homes: ['utils/server-values.ts', 'core/storage-keys.ts'],
    names: /^(record|isRecord|obj|isObj|asRecord|list|asList|records|whole|wholeNumber|num|numOrNull|isSet|isEmpty|failureMessage|refusalMessage)$/,
    message: 'Replies are read through utils/server-values.ts: record, isRecord, list, records, whole, text, num, numOrNull, isSet, isEmpty, failureMessage.',
  },
  {
    homes: ['utils/time.ts', 'utils/mall-time.ts'],
    names: /^(timeOf|clockText|formatDate|tsToDate|formatTime|two|twoDigits|pad|timeLeft|serverTimeText|formatMallTime|mallTimeOf|monthDay|monthDayTime|monthDayClock)$/,
    message: 'Times are read and shown through utils/mall-time.ts (mallTimeOf, formatMallTime, serverTimeText, clockText) and counted down through utils/time.ts (timeLeft, twoDigits).',
  },
  { home: 'core/tenant.ts', names: /^tenantId$/, message: 'The tenant is read through core/tenant.ts: tenantId().' },
  {
    home: 'core/web-config.ts',
    names: /^(settlementIsAllinpay|requestAllinpayMember)$/,
    message: 'The settlement type and the Allinpay member record are read through core/web-config.ts: settlementIsAllinpay(), requestAllinpayMember().',
  },
  {
    home: 'wallet/balance/api.ts',
    names: /^(getAllinpayMemberInfo|getAllinpayOrderStatus)$/,
    message: "The wallet asks for the payment account's member record and a payment's state: import them from '@/wallet'.",
  },
  { home: 'core/http.ts', names: /^(isServerRefusal|identityHeaders)$/, message: 'core/http.ts tells a refusal (isServerRefusal) and builds the identity headers (identityHeaders).' },
  {
    home: 'core/page-timers.ts',
    names: /^(TimerBag|usePageTimers)$/,
    message: 'A page keeps its timers in usePageTimers() (core/page-timers.ts), which clears them with the page.',
  },
]
const TIMERS_HOME = HOMES[HOMES.length - 1]

// The mall's records are typed once, in core/records/; a feature names them from there (an alias may bind a
// parameter), never declares a shape of its own under the same name.
const RECORD_NAMES = new Set(
  [...readFileSync(path.join(SRC, 'core/records/index.ts'), 'utf8').matchAll(/export type \{([^}]*)\}/g)].flatMap((m) =>
    m[1].split(',').map((n) => n.trim()).filter(Boolean),
  ),
)

const homesPlugin = {
  rules: {
    'no-local-copy': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = path.relative(SRC, context.filename).split(path.sep).join('/')
        if (file.startsWith('..') || file.startsWith('platform/') || SELF_CONTAINED.includes(file) || /\.test\.ts$|\/testing\//.test(file)) return {}
        const check = (id) => {
          if (id?.type !== 'Identifier') return
          const home = HOMES.find((h) => h.names.test(id.name) && !(h.homes ?? [h.home]).includes(file))
          if (home) context.report({ node: id, message: `'${id.name}' has a home: ${home.message}` })
        }
        const checkRecord = (id) => {
          if (!file.startsWith('core/records/') && RECORD_NAMES.has(id?.name)) {
            context.report({ node: id, message: `'${id.name}' is a record of the mall, typed once in core/records/: import it from '@/core/records'.` })
          }
        }
        const isFunction = (n) => n?.type === 'ArrowFunctionExpression' || n?.type === 'FunctionExpression'
        // parsePrice(c).join('.') is floatPrice(c), in a script or a template
        const joinedParts = (node) => {
          const inner = node.callee?.object
          if (node.callee?.property?.name === 'join' && inner?.type === 'CallExpression' && /^(priceHelper\.)?parsePrice$/.test(context.sourceCode.getText(inner.callee))) {
            context.report({ node, message: "parsePrice(…).join('.') is floatPrice(…) (utils/money.ts)." })
          }
        }
        const isCutForm = (n) => file !== 'utils/money.ts' && n?.type === 'CallExpression' && /^(priceHelper\.)?floatPrice$/.test(context.sourceCode.getText(n.callee))
        const SIGNED_MESSAGE = "'￥' and the cut form is the signed form: signedYuan(cents) (utils/money.ts)."
        const holdsTimers = (n) => /typeof set(Timeout|Interval)/.test(context.sourceCode.getText(n))
        const script = {
          FunctionDeclaration: (node) => check(node.id),
          ClassDeclaration: (node) => check(node.id),
          VariableDeclarator: (node) => isFunction(node.init) && check(node.id),
          TSInterfaceDeclaration: (node) => checkRecord(node.id),
          TSTypeAliasDeclaration: (node) => node.typeAnnotation?.type === 'TSTypeLiteral' && checkRecord(node.id),
          // a hand-made set of pending timers: new Set<ReturnType<typeof setTimeout>>()
          NewExpression(node) {
            if (file === TIMERS_HOME.home || !['Set', 'Map'].includes(node.callee.name)) return
            const types = node.typeArguments ?? node.typeParameters
            if (types && holdsTimers(types)) context.report({ node, message: TIMERS_HOME.message })
          },
          // ... or typed as one: Array<…>, Record<name, …>, …[] of timer handles
          TSTypeReference(node) {
            const types = node.typeArguments ?? node.typeParameters
            if (file !== TIMERS_HOME.home && types && /^(Array|ReadonlyArray|Set|Map|Record)$/.test(node.typeName?.name) && holdsTimers(types)) {
              context.report({ node, message: TIMERS_HOME.message })
            }
          },
          TSArrayType(node) {
            if (file !== TIMERS_HOME.home && holdsTimers(node.elementType)) context.report({ node, message: TIMERS_HOME.message })
          },
          // '￥' before the cut form is the signed form: signedYuan(c)
          BinaryExpression(node) {
            if (node.operator === '+' && typeof node.left.value === 'string' && node.left.value.endsWith('￥') && isCutForm(node.right)) {
              context.report({ node, message: SIGNED_MESSAGE })
            }
          },
          TemplateLiteral(node) {
            if (node.expressions.some((e, i) => node.quasis[i].value.cooked.endsWith('￥') && isCutForm(e))) context.report({ node, message: SIGNED_MESSAGE })
          },
          // a reply code spelt out: 'A00004' is ReplyCode.SESSION_ENDED
          Literal(node) {
            if (file !== 'core/http.ts' && typeof node.value === 'string' && /^(A\d{5}|00000)$/.test(node.value)) {
              context.report({ node, message: 'Reply codes are named once, in core/http.ts: compare with ReplyCode.X.' })
            }
          },
          // a timer cleared by hand when the page unloads or the widget goes: onUnload(() => clearTimeout(t))
          CallExpression(node) {
            joinedParts(node)
            if (file === TIMERS_HOME.home || !/^clear(Timeout|Interval)$/.test(node.callee?.name)) return
            const hook = context.sourceCode
              .getAncestors(node)
              .find((a) => a.type === 'CallExpression' && /^(onUnload|onBeforeUnmount|onUnmounted|onScopeDispose)$/.test(a.callee?.name))
            if (hook) context.report({ node, message: TIMERS_HOME.message })
          },
        }
        const templates = context.sourceCode.parserServices?.defineTemplateBodyVisitor
        // ￥{{ floatPrice(c) }} in a template is {{ signedYuan(c) }}
        const signedInTemplate = (node) => {
          const siblings = node.parent?.children ?? []
          const before = siblings[siblings.indexOf(node) - 1]
          if (before?.type === 'VText' && before.value.endsWith('￥') && isCutForm(node.expression)) context.report({ node, message: SIGNED_MESSAGE })
        }
        return templates && file.endsWith('.vue')
          ? templates({ CallExpression: joinedParts, VExpressionContainer: signedInTemplate }, script)
          : script
      },
    },
  },
}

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
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { layers: layersPlugin, homes: homesPlugin },
    rules: { 'layers/imports': 'error', 'homes/no-local-copy': 'error' },
  },
)
