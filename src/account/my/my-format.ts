// account/my/ is the my tab and the settings around it: profile, logout, cancellation, recommendation, IM unread count.
// Figures, labels and scanned codes of the my tab and the settings page.
import { decimal, decimalText, yuan } from '@/utils/money'
import { mallTimeOf } from '@/utils/mall-time'

export type FigureLanguage = 'zh' | 'en'

/** "zh" when the stored locale names Chinese (or none is stored yet: the app shows Chinese), else "en". */
export function figureLanguage(stored: unknown): FigureLanguage {
  const text = typeof stored === 'string' ? stored : ''
  return !text || text.includes('zh') ? 'zh' : 'en'
}

/** The whole-number text of a figure; null for a missing, zero or malformed one. */
function wholeText(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  if (!Number.isFinite(n) || n === 0) return null
  const whole = decimal(Math.trunc(n))
  return whole && decimalText(whole, { places: 0 })
}

function shorten(text: string, lang: FigureLanguage, zhDigits: number, enDigits: number, zhCut: number, enCut: number): string | null {
  const n = Number(text)
  if (lang === 'zh' && text.length >= zhDigits) return n >= 1e10 ? '99999w+' : text.slice(0, -zhCut) + 'w+'
  if (lang === 'en' && text.length >= enDigits) return n >= 1e9 ? '99999k+' : text.slice(0, -enCut) + 'k+'
  return null
}

/** Points: 12345 → "1w+", 9999 → "9999". */
export function formatPoints(score: unknown, lang: FigureLanguage = 'zh'): string {
  const text = wholeText(score)
  if (text === null) return '0'
  return shorten(text, lang, 5, 4, 4, 3) ?? text
}

/** Balance in cents: 1000000 → "1w+", 999999 → "9999.99", 5 → "0.05". */
export function formatBalance(cents: unknown, lang: FigureLanguage = 'zh'): string {
  const text = wholeText(cents)
  if (text === null) return '0'
  const short = shorten(text, lang, 7, 6, 6, 5)
  if (short !== null) return short
  return yuan(text, { places: 2, rounding: 'down' })
}

/** The term line of a paid member; empty when the end time cannot be read. */
export function vipTermText(vipEndTime: unknown, now: number = Date.now()): string {
  if (typeof vipEndTime !== 'string' || !vipEndTime) return ''
  const end = mallTimeOf(vipEndTime)
  if (Number.isNaN(end)) return ''
  const days = Math.floor((end - now) / 86_400_000)
  return days > 0 ? `会员还有${days}天到期` : '会员今天到期'
}

export interface ScannedStation {
  id: string
  byShop: boolean
}

/** The store (or shop) a scanned pickup code names; null when the code is not one. */
export function parsePickupCode(text: unknown): ScannedStation | null {
  const s = typeof text === 'string' ? text : ''
  let id = s
  let byShop = false
  if (s.includes(',')) {
    id = s.split(',')[1]
  } else if (s.includes('?shopId=')) {
    id = s.split('?shopId=')[1]
    byShop = true
  }
  return /^\d+$/.test(id) ? { id, byShop } : null
}

/** "138****0001": the first three characters, four stars, then the characters from the eighth on. */
export function maskMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' || !mobile) return ''
  return mobile.slice(0, 3) + '****' + mobile.slice(7, 11)
}
