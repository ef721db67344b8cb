// The message table: shared texts looked up by dotted key, in code through `t` and in templates through `$t`.
// The texts are plain, with no placeholders, plurals, numbers or dates, so the lite build of vue-i18n does.
import { createI18n, type PathValue } from 'petite-vue-i18n'
import { storage } from '@/core/storage-keys'
import zhCN from './zh-cn'
import type zhCNLater from './zh-cn-later'
import pageTexts from './page-texts'

export type MessageTable = typeof zhCN & typeof zhCNLater

export const DEFAULT_LOCALE = 'zh_CN'
export const LOCALES = ['zh_CN', 'en'] as const
export type AppLocale = (typeof LOCALES)[number]

/** Where the texts of keys that pages look up but the table lacks are found: `te` says no, `t` finds them. */
export const PAGE_TEXTS_LOCALE = 'pageTexts'

/** The locale stored under `kavroLang`, or "zh_CN" when none (or an unknown one) is stored. */
export function storedLocale(): AppLocale {
  let stored: unknown = ''
  try {
    stored = storage.lang.get()
  } catch {
    // storage not ready: the default table
  }
  return (LOCALES as readonly string[]).includes(String(stored)) ? (stored as AppLocale) : DEFAULT_LOCALE
}

/** A key's entry in one locale's messages: a key is a name, or an area and a name joined by ".". */
function lookUp(messages: unknown, key: string): PathValue {
  let node = messages
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object' || !Object.hasOwn(node, part)) return null
    node = (node as Record<string, unknown>)[part]
  }
  return node as PathValue
}

function makeTable(locale: AppLocale) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: [DEFAULT_LOCALE, PAGE_TEXTS_LOCALE],
    // every text comes from a table: the build compiles them all and ships no compiler for anything else
    messages: { zh_CN: zhCN, [PAGE_TEXTS_LOCALE]: pageTexts } as unknown as Record<AppLocale, MessageTable>,
    missingWarn: false,
    fallbackWarn: false,
    // (the lite build looks up flat keys only; the table is a tree)
    messageResolver: lookUp,
  })
}

export type MessageTableInstance = ReturnType<typeof makeTable> & {
  /** Settles once the locale's own texts are in; until then the Chinese ones show. */
  ready: Promise<void>
}

/**
 * One message table instance; the app installs one, a separate page bundle may make its own. The English
 * texts are loaded only for a table that starts in English.
 */
export function createMessageTable(locale: AppLocale = storedLocale()): MessageTableInstance {
  const table = makeTable(locale)
  const ready =
    locale === 'en'
      ? import('./en').then(
          (m) => table.global.setLocaleMessage('en', m.default as MessageTable),
          () => undefined, // a lost file leaves the Chinese texts
        )
      : Promise.resolve()
  return Object.assign(table, { ready })
}

export const i18n = createMessageTable()

/**
 * Merges the Chinese texts only later pages use (./zh-cn-later, ./page-texts-later) into the app's table. They
 * come in the later pages' registry, which every later page waits for, so no page shows a key for its text.
 */
export function addLaterTexts(texts: object, pageTexts: object): void {
  i18n.global.mergeLocaleMessage(DEFAULT_LOCALE, texts as MessageTable)
  i18n.global.mergeLocaleMessage(PAGE_TEXTS_LOCALE, pageTexts as MessageTable)
}

/** Text of a key in the current locale. */
export function t(key: string): string {
  return i18n.global.t(key)
}

// A text as a table holds it: as written (the unit tests), or as the build compiled it.
const isText = (v: unknown): boolean => typeof v === 'string' || typeof v === 'function' || (!!v && typeof v === 'object' && ('b' in v || 'body' in v))

/** Whether the table itself holds the key, in its current locale (a text found by falling back does not count). */
export function te(key: string, table: MessageTableInstance = i18n): boolean {
  return isText(lookUp(table.global.getLocaleMessage(table.global.locale.value), key))
}

export default i18n
