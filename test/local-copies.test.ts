// The lint rule that keeps each display form and reader at its home: a copy elsewhere is refused, the home,
// platform/ and the inline start-up plan may define their own.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import path from 'node:path'

/**
 * One instance serves all the tests; its cwd is the project root, so the project's own lint
 * configuration applies whatever folder the run starts in.
 */
const eslint = new ESLint({ cwd: path.resolve(__dirname, '..') })

/**
 * Lints the text as if it stood at the given path, which need not exist on disk, and returns the
 * trimmed source line of each report from this one rule. A line with two reports appears twice.
 * Messages of other rules are dropped, and so are parse errors, whose ruleId is null: a sample
 * that does not parse would look like one without problems, so keep the samples valid.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.resolve(__dirname, '..', file) })
  return result.messages.filter((m) => m.ruleId === 'homes/no-local-copy').map((m) => code.split('\n')[m.line - 1].trim())
}

describe('local copies of a home', () => {
  it('refuses a page wrapper of money, replies, time, the tenant and timers', async () => {
    const code = [
      'export const yuan = (cents: number) => String(cents / 100)',
      'export function priceText(cents: number): string { return String(cents) }',
      'export const record = (v: unknown) => (v && typeof v === "object" ? v : {})',
      'export function wholeNumber(v: unknown): number { return Number(v) }',
      'const num = (v: unknown) => Number(v) || 0',
      'export function timeOf(t: string): number { return Date.parse(t) }',
      'export const tenantId = () => "1000"',
      'export class TimerBag {}',
      'export const timers = new Set<ReturnType<typeof setTimeout>>()',
    ].join('\n')
    // Nine declarations, one to a line, give nine reports. The const num among them is not
    // exported, so leaving out the export does not get a copy past the rule.
    expect(await problems('src/orders/x.ts', code)).toHaveLength(9)
  })

  it('refuses timers kept by hand: a list or table of handles, or one cleared when the page or widget goes', async () => {
    const code = [
      "import { onUnload } from '@/platform/runtime'",
      "import { onBeforeUnmount } from 'vue'",
      'let pending: Array<ReturnType<typeof setTimeout>> = []',
      'const named: Record<string, ReturnType<typeof setTimeout> | undefined> = {}',
      'const ids: ReturnType<typeof setInterval>[] = []',
      'let back: ReturnType<typeof setTimeout> | undefined',
      'onUnload(() => clearTimeout(back))',
      'onBeforeUnmount(() => { clearInterval(back) })',
      'export function restart(): void { clearTimeout(back); back = setTimeout(() => undefined, 5) }',
      'export { pending, named, ids }',
    ].join('\n')
    // A single handle such as back may be declared, and restart may clear and set it again. What
    // is reported is the clearing inside onUnload or onBeforeUnmount, at that line and not at the
    // declaration.
    expect(await problems('src/orders/x.ts', code)).toEqual([
      'let pending: Array<ReturnType<typeof setTimeout>> = []',
      'const named: Record<string, ReturnType<typeof setTimeout> | undefined> = {}',
      'const ids: ReturnType<typeof setInterval>[] = []',
      'onUnload(() => clearTimeout(back))',
      'onBeforeUnmount(() => { clearInterval(back) })',
    ])
  })

  it("refuses '￥' put before the cut form by hand: it is signedYuan", async () => {
    const code = [
      "import { floatPrice } from '@/utils/money'",
      "export const a = (c: number) => '￥' + floatPrice(c)",
      'export const b = (c: number) => `原价￥${floatPrice(c)}`',
      'export const c = (n: number) => `${n}件 ${floatPrice(n)}`',
    ].join('\n')
    // Both concatenation and a template string count, also with other text before the sign, as in
    // 原价￥. The third line passes because no ￥ stands before its floatPrice call.
    expect(await problems('src/orders/x.ts', code)).toEqual([
      "export const a = (c: number) => '￥' + floatPrice(c)",
      'export const b = (c: number) => `原价￥${floatPrice(c)}`',
    ])
  })

  it('refuses ￥ written before the cut form in a template', async () => {
    const code = [
      '<script setup lang="ts">',
      "import { floatPrice, signedYuan } from '@/utils/money'",
      '</script>',
      '<template><div>合计￥{{ floatPrice(1) }}</div><div>{{ signedYuan(2) }} {{ floatPrice(3) }}</div></template>',
    ].join('\n')
    // The one report is for 合计￥ before floatPrice(1); signedYuan(2) followed by a plain
    // floatPrice(3) is allowed on the same line.
    expect(await problems('src/orders/x.vue', code)).toHaveLength(1)
  })

  it('refuses a reply code spelt out, and leaves the HTTP client its table', async () => {
    const code = "export const expired = (code: string) => code === 'A00004' || code === '00000'\n"
    // Each of the two codes gets its own report, and both lie on the one line of the sample, hence
    // the same text twice. It is trimmed because problems trims what it returns, while the sample
    // ends in a line break.
    expect(await problems('src/storefront/x.ts', code)).toEqual([code.trim(), code.trim()])
    expect(await problems('src/core/http.ts', "export const ReplyCode = { SESSION_ENDED: 'A00004' }\n")).toEqual([])
  })

  it('refuses a second reader of the settlement type', async () => {
    expect(await problems('src/wallet/x.ts', 'export function settlementIsAllinpay(): boolean { return true }\n')).toHaveLength(1)
    // The text is the same as in the line above; only the path differs, so it is the path that
    // makes a file the home.
    expect(await problems('src/core/web-config.ts', 'export function settlementIsAllinpay(): boolean { return true }\n')).toEqual([])
  })

  it("refuses parsePrice(…).join('.') in a script and in a template: it is floatPrice", async () => {
    const code = [
      '<script setup lang="ts">',
      "import { parsePrice } from '@/utils/money'",
      "const a = parsePrice(1).join('.')",
      '</script>',
      "<template><div>{{ parsePrice(2).join('.') }}{{ a }}</div></template>",
    ].join('\n')
    // One report comes from the script and one from the template; printing the finished value a
    // adds none.
    expect(await problems('src/orders/x.vue', code)).toHaveLength(2)
  })

  it('leaves values of those names, the homes, platform/ and the inline start-up plan alone', async () => {
    // The names price and list are taken by display forms and readers, but here they hold a number
    // and an array, not functions, so they pass.
    expect(await problems('src/orders/x.ts', 'export const price = 5\nexport const list = [1]\n')).toEqual([])
    expect(await problems('src/utils/money.ts', 'export const yuan = (c: number) => String(c)\n')).toEqual([])
    expect(await problems('src/platform/ports/x.ts', 'export const record = (v: unknown) => v\n')).toEqual([])
    expect(await problems('src/app/ahead-plan.ts', 'export const list = (v: unknown) => v\n')).toEqual([])
    // Test files may define such helpers too, even in a folder where other files may not.
    expect(await problems('src/orders/x.test.ts', 'export const yuan = (c: number) => String(c)\n')).toEqual([])
  })

  it('refuses a record of the mall declared again, and leaves its home and a parameter bound by an alias alone', async () => {
    const code = [
      'export interface StationRecord { stationId?: number }',
      'export type BuyNowRecord = { count?: number }',
      "import type { StationRecord as Station } from '@/core/records'",
      'export type DetailStation = Station<{ skuId: number }>',
      'export interface OrderCard { orderId: string }',
    ].join('\n')
    // Both an interface and a type alias are caught when they reuse a record's name. DetailStation
    // passes since it builds on the imported record under the alias Station, and OrderCard passes
    // as a declaration under a name of its own.
    expect(await problems('src/products/x.ts', code)).toEqual(['export interface StationRecord { stationId?: number }', 'export type BuyNowRecord = { count?: number }'])
    // The same interface text passes under src/core/records/, so the exemption again follows the
    // path.
    expect(await problems('src/core/records/station.ts', 'export interface StationRecord { stationId?: number }\n')).toEqual([])
  })
})
