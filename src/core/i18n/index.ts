// The message table: shared texts looked up by dotted key, in code through `t` and in templates through `$t`.
import { createI18n } from 'vue-i18n'
import { storage } from '@/core/storage-keys'
import zhCN from './zh-cn'

export type MessageTable = typeof zhCN

export const DEFAULT_LOCALE = 'zh_CN'
export const LOCALES = ['zh_CN', 'en'] as const
export type AppLocale = (typeof LOCALES)[number]

/**
 * Keys that pages look up but the table does not hold. They stay out of the table (`te` says no),
 * and the lookup shows these texts instead of the bare key.
 */
export const TEXTS_OUTSIDE_TABLE: Readonly<Record<string, string>> = {
  cart: '购物车',
  myself: '我的',
  'index.homepage': '首页',
  'index.classification': '分类',
  distributorBanned: '您的分销员身份已被封禁，具体原因请咨询客服',
  distributorCleared: '您的分销身份已被封禁，请联系管理员',
  piece: '件',
  storeReviewTips6: '店铺正在审核中，暂时无法访问',
  storeStatusTips2: '店铺已下线',
  storeStatusTips3: '店铺已暂停营业，暂时无法访问',
  tips: '提示',
  serverWrong: '服务器出了点小差~',
  startLiveTips: '您是本直播间的主播，请在主播端开启直播',
  writeOffRecord: '核销记录',
  noRecordWriteOff: '暂无核销记录',
}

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

function makeTable(locale: AppLocale) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: DEFAULT_LOCALE,
    messages: { zh_CN: zhCN } as Record<AppLocale, MessageTable>,
    missingWarn: false,
    fallbackWarn: false,
    missing: (_locale: string, key: string) => TEXTS_OUTSIDE_TABLE[key],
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

/** Text of a key in the current locale. */
export function t(key: string): string {
  return i18n.global.t(key)
}

/** Whether the table itself holds the key. */
export function te(key: string): boolean {
  return i18n.global.te(key)
}

export default i18n
