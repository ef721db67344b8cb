// @vitest-environment node
// The Chinese texts only later pages use come in the later pages' registry: no code a first page reaches (its
// own imports, or the parts it loads later) without going through that registry may name one of them, or it
// would show the key in place of the text.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { resolveImport } from './source-imports'
import zhCNLater from '@/core/i18n/zh-cn-later'
import pageTextsLater from '@/core/i18n/page-texts-later'

const SRC = path.resolve(__dirname, '../src')
// (a type-only import brings nothing in)
const SPEC = /(?:^|[^.\w])(?:import|export)\s+(?!type\s)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g
const REGISTRY = path.join(SRC, 'app/later-pages.ts')

/** Every source file the entry reaches through static and lazy imports, short of the later pages' registry. */
function firstReach(): Set<string> {
  const seen = new Set<string>()
  const todo = [path.join(SRC, 'main.ts')]
  while (todo.length) {
    const file = todo.pop()!
    if (seen.has(file) || file === REGISTRY) continue
    seen.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(SPEC)) {
      const target = resolveImport(file, m[1] ?? m[2])
      if (target && /\.(ts|vue)$/.test(target)) todo.push(target)
    }
  }
  return seen
}

type Tree = Record<string, string | Record<string, string>>
// (the page texts the table lacks are looked up the same way)
const later: Tree = { ...(zhCNLater as Tree) }
for (const [k, v] of Object.entries(pageTextsLater as Tree)) later[k] = typeof v === 'string' ? v : { ...((later[k] as Record<string, string>) ?? {}), ...v }
const areas = Object.keys(later).filter((k) => typeof later[k] === 'object')
const area = (name: string) => later[name] as Record<string, string>

/**
 * The later texts a file names: the key of each t() call (written out, or every key of an area one is built in,
 * `area.${…}`), and any 'area.key' written out elsewhere, such as a list of keys. A t() call whose key is
 * neither is named as it is written, since nothing tells which text it shows.
 */
function laterKeysIn(source: string): string[] {
  const found: string[] = []
  const named = (key: string, built: boolean) => {
    const [head, rest] = key.includes('.') ? key.split('.', 2) : ['', key]
    const table = head ? (areas.includes(head) ? area(head) : {}) : later
    const keys = Object.keys(table).filter((k) => (built ? k.startsWith(rest) : k === rest) && typeof table[k] === 'string')
    found.push(...keys.map((k) => (head ? `${head}.${k}` : k)))
  }
  if (/import\s*\{[^}]*\bt\b[^}]*\}\s*from\s*'@\/core\/i18n'/.test(source)) {
    for (const m of source.matchAll(/(?<![\w$.])t\(\s*([^,)]*)/g)) {
      const arg = m[1].trim()
      // (a key picked by a condition: each of the keys written in it)
      const literals = [...arg.matchAll(/(['"`])([\w.]*)(\$\{)?/g)]
      if (!literals.length) found.push(`t(${arg})`)
      for (const [, , key, built] of literals) named(key, !!built)
    }
  }
  for (const m of source.matchAll(new RegExp(`['"\`]((?:${areas.join('|')})\\.\\w*)(\\$\\{)?`, 'g'))) named(m[1], !!m[2])
  return [...new Set(found)]
}

describe('the texts the first pages reach', () => {
  it('name no text of the later pages\' table', () => {
    const reached = firstReach()
    // (the walk itself: the entry, the first pages and a lazily loaded part of one)
    for (const f of ['main.ts', 'storefront/pages/home-page.vue', 'products/pages/detail-page.vue', 'storefront/feature/goods-modules.ts']) {
      expect(reached.has(path.join(SRC, f)), f).toBe(true)
    }
    for (const f of ['account/pages/user-login.vue', 'core/i18n/zh-cn-later.ts', 'core/i18n/page-texts-later.ts']) expect(reached.has(path.join(SRC, f)), f).toBe(false)
    const named = [...reached].flatMap((f) => laterKeysIn(readFileSync(f, 'utf8')).map((k) => `${path.relative(SRC, f)}: ${k}`))
    expect(named).toEqual([])
  })

  it.each([
    ["import { t } from '@/core/i18n'; t('userLogin.login'); t(\"distribution.confirm\"); t('index.more')", ['userLogin.login', 'distribution.confirm']],
    ["import { t } from '@/core/i18n'; t('finished'); t('confirm')", ['finished']],
    // (every key the built one may become)
    ["import { t } from '@/core/i18n'; t(`distribution.reward${n}`)", ['distribution.reward1', 'distribution.reward2', 'distribution.reward3', 'distribution.reward4', 'distribution.reward']],
    ["import { t } from '@/core/i18n'; t(key)", ['t(key)']],
    ["import { t } from '@/core/i18n'; t(done ? 'finished' : 'confirm')", ['finished']],
    ["const KEYS = ['logout.logoutBtn']", ['logout.logoutBtn']],
    // (another function called t, or a word that is a key, in a file that does not look texts up)
    ["const t = (x) => x; t('finished'); emit('more')", []],
  ])('finds the later texts a file names: %s', (source, keys) => {
    expect(laterKeysIn(source)).toEqual(keys)
  })
})
