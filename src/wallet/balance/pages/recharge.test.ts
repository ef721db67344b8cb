/*
 * Drives the recharge page with faked replies, from the choice of a package or a typed amount,
 * through creating the recharge record and paying it, to the completion dialog of payment-account
 * settlement. `open` sets a reply for each step of that path, and a test replaces the one it wants
 * to go wrong. `submit` taps the button and settles once, which is enough for immediate replies;
 * tests of delayed steps settle for longer. The kit is shared through a module variable, so `open`
 * comes first in every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakePorts } from '@/platform/ports'
import { click, dialogOf, failReply, ok, openPage, PATHS, textOf, type BalanceKit } from '../testing/page-kit'

/**
 * Deliberately out of `seq` order, so that the page's sorting is visible: package 11 has to come
 * first. Amounts are in cents, so 10000 is 100.00 yuan.
 */
const PACKAGES = [
  { rechargeId: 13, rechargeAmount: 30000, presAmount: 0, presScore: 0, presGrowth: 40, seq: 3 },
  { rechargeId: 11, rechargeAmount: 10000, presAmount: 500, presScore: 0, presGrowth: 0, couponTotalNum: 0, seq: 1 },
  { rechargeId: 12, rechargeAmount: 20000, presAmount: 0, presScore: 100, presGrowth: 20, seq: 2 },
]
const ALL_ON = { aliPayStatus: 1, wxPayStatus: 1, paypalStatus: 0, balancePayStatus: 1 }

interface Setup {
  settlement?: number
  packages?: unknown
  switches?: Record<string, unknown>
  before?: (f: FakePorts) => void
}

let kit: BalanceKit
afterEach(async () => {
  // The pay helper takes one payment at a time: let a started one reach its next page.
  await kit?.settle(5000)
  kit?.unmount()
  vi.useRealTimers()
})

async function open(o: Setup = {}): Promise<BalanceKit> {
  kit = await openPage('/package-activities/pages/recharge/recharge?tid=1000', (f) => {
    f.storage.set('kavroPaySettlementType', o.settlement ?? 0)
    // The `in` check lets a null list through as the reply; `??` would replace it with the default
    // packages.
    f.request.replyData(PATHS.list, ok('packages' in o ? o.packages : PACKAGES))
    f.request.replyData(PATHS.switch, ok(o.switches ?? ALL_ON))
    // The id of the new record; the payment request must carry it as balanceLogId.
    f.request.replyData(PATHS.recharge, ok('7101'))
    f.request.replyData(PATHS.pay, ok({ bizOrderNo: 'B-1' }))
    f.request.replyData(PATHS.confirmSms, ok('https://allinpay.example.test/alipay'))
    // Order status 4 is the paid state, so a completion check succeeds unless a test replaces this
    // reply.
    f.request.replyData(PATHS.status, ok({ orderStatus: 4 }))
    // user_info and the balance page's reads, for the page a payment leads to
    f.request.replyData(PATHS.user, ok({ actualBalance: 0 }))
    f.request.replyData(PATHS.log, ok({ list: [] }))
    o.before?.(f)
  })
  await kit.settle()
  return kit
}

const $ = (sel: string) => kit.top().querySelector(sel)
const tiles = () => [...kit.top().querySelectorAll('.recharge-tile')]
const bar = () => textOf($('.recharge__bar-amount'))
const submit = async () => {
  click($('.recharge__btn'))
  await kit.settle()
}
async function typeCustom(text: string): Promise<void> {
  const input = $('.recharge-tile__input') as HTMLInputElement
  click(input)
  input.value = text
  // Setting `value` from code raises no event, so the page learns of the text through this one.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.settle()
}

describe('recharge packages', () => {
  it('lists packages by seq with their badges and gifts and chooses the first', async () => {
    await open()
    // The 500 cent gift of package 11 becomes a badge, and the growth and score of package 12
    // become a gift line. Package 13 has growth alone and its tile shows just the price. The
    // custom tile comes last.
    expect(tiles().map(textOf)).toEqual([
      '送5.00元 100.00元',
      '200.00元 送20成长值+ 100积分',
      '300.00元',
      '自定义充值（元）',
    ])
    expect(tiles()[0].classList).toContain('recharge-tile--on')
    expect(bar()).toBe('充值金额 ￥100.00')
    expect(textOf($('.recharge__bonus'))).toBe('充值说明 1、每充值100.00元额外赠送5.00元，多充多送，优惠多多；')
  })

  it('shows the growth line of a package whose tile has no gift line', async () => {
    await open()
    // Index 2 is the package with seq 3, whose 40 growth points appear only in the bonus text.
    click(tiles()[2])
    await kit.settle()
    expect(textOf($('.recharge__bonus'))).toBe('充值说明 1、每充值300.00元送40成长值；')
  })

  it('shows no badges, gifts or bonus under payment-account settlement', async () => {
    await open({ settlement: 1 })
    expect(tiles().map(textOf).slice(0, 2)).toEqual(['100.00元', '200.00元'])
    expect($('.recharge__bonus')).toBeNull()
  })

  // A null list is treated like an empty one: with no package to choose, the custom tile takes the
  // selection and the amount starts at 0.00.
  it.each([[[]], [null]])('offers only the custom tile, already chosen, for the list %j', async (packages) => {
    await open({ packages })
    expect(tiles()).toHaveLength(1)
    expect(tiles()[0].classList).toContain('recharge-tile--on')
    expect(bar()).toBe('充值金额 ￥0.00')
  })
})

describe('recharging', () => {
  it('posts the chosen package in cents and pays the record through the pay helper', async () => {
    await open()
    await submit()
    // Package 11 was chosen on load, and its 10000 cents go out unchanged.
    expect(kit.sent(PATHS.recharge).map((r) => r.data)).toEqual([{ rechargeId: 11, amount: 10000 }])
    expect(kit.sent(PATHS.pay)[0].data).toMatchObject({ payType: 7, balanceLogId: '7101' })
  })

  it('sends a custom amount in yuan with an empty package id, capped as typed', async () => {
    await open()
    await typeCustom('8.888')
    // The third decimal is cut, not rounded, which would give 8.89.
    expect(($('.recharge-tile__input') as HTMLInputElement).value).toBe('8.88')
    expect(bar()).toBe('充值金额 ￥8.88')
    await submit()
    // The unit differs from the package case: a custom 8.88 is sent as yuan, and the empty
    // rechargeId marks that no package was chosen.
    expect(kit.sent(PATHS.recharge).map((r) => r.data)).toEqual([{ rechargeId: '', amount: 8.88 }])
    await typeCustom('123456')
    // 123456 is above the limit of 100000 yuan and is replaced by the limit itself.
    expect(bar()).toBe('充值金额 ￥100000.00')
  })

  // A lone point holds no digit, 0 is not above zero and the empty text is no number, so none of
  // them may create a record.
  it.each([['.'], ['0'], ['']])('refuses the custom amount %j with the amount toast', async (text) => {
    await open()
    await typeCustom(text)
    await submit()
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '请输入正确的充值金额', duration: 2000 })
    expect(kit.sent(PATHS.recharge)).toHaveLength(0)
  })

  it('answers a failed package list with the amount toast', async () => {
    await open({ before: (f) => f.request.replyData(PATHS.list, failReply('A00001', '加载失败')) })
    await submit()
    // The first toast is the failed list, the second the tap: no package is chosen and no custom
    // amount has been typed. The exact match also rules out a third message.
    expect(kit.fakes.ui.toasts).toEqual(['加载失败', '请输入正确的充值金额'])
  })

  it('shows the no-method dialog when no method is on', async () => {
    // Balance payment stays on here and still does not count as a way to pay for a recharge.
    await open({ switches: { aliPayStatus: 0, wxPayStatus: 0, paypalStatus: 0, balancePayStatus: 1 } })
    await submit()
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '抱歉，无可用付款方式', showCancel: false, confirmText: '确定' })
    expect(kit.sent(PATHS.recharge)).toHaveLength(0)
  })

  it('creates one record for a double tap while the first is on its way', async () => {
    // The 300 ms delay keeps the first request open while the second tap lands.
    await open({ before: (f) => f.request.replyData(PATHS.recharge, ok('7101'), { delay: 300 }) })
    click($('.recharge__btn'))
    click($('.recharge__btn'))
    await kit.settle(2000)
    expect(kit.sent(PATHS.recharge)).toHaveLength(1)
  })

  it('opens no payment when the record cannot be created, and takes the next tap after that refusal', async () => {
    // With `once` only the first request is refused; the second tap falls back to the default
    // reply and goes on to pay.
    await open({ before: (f) => f.request.replyData(PATHS.recharge, failReply('A00001', '充值已关闭'), { once: true }) })
    await submit()
    expect(kit.fakes.ui.toasts).toContain('充值已关闭')
    expect(kit.sent(PATHS.pay)).toHaveLength(0)
    await submit()
    expect(kit.sent(PATHS.recharge)).toHaveLength(2)
    expect(kit.sent(PATHS.pay)).toHaveLength(1)
  })
})

describe('payment-account completion', () => {
  // Replaces the app type 5 that the kit stores by default; under payment-account settlement the
  // payment then goes out with payType 6 and systemType 1.
  const APP_IOS = (f: FakePorts) => f.storage.set('kavroAppType', 6)

  it('asks 2 s after paying and opens the balance page once the payment is paid', async () => {
    await open({ settlement: 1, before: APP_IOS })
    await submit()
    expect(kit.sent(PATHS.pay)[0].data).toMatchObject({ payType: 6, systemType: 1 })
    // 1900 ms without the dialog and 100 ms more with it pin the wait to 2 s.
    await kit.settle(1900)
    expect(dialogOf(kit.top()).shown()).toBe(false)
    await kit.settle(100)
    expect(dialogOf(kit.top()).text()).toBe('是否完成支付取消已完成支付')
    dialogOf(kit.top()).confirm()
    await kit.settle()
    // The status is asked for by the order number that the payment reply returned.
    expect(kit.sent(PATHS.status)[0].data).toEqual({ bizOrderNo: 'B-1' })
    expect(kit.fakes.ui.toasts.at(-1)).toBe('支付成功')
    // The balance page follows the success toast after a pause, so the clock has to move on before
    // the path is checked.
    await kit.settle(2000)
    expect(kit.topPath()).toBe('/package-activities/pages/my-balance/my-balance?tid=1000')
  })

  it.each([
    [1, '支付处理中，请稍后再查询', true],
    [99, '支付处理中，请稍后再查询', true],
    [3, '支付失败', false],
    [null, '支付失败', false],
  ])('answers order status %s with %s and stays, keeping the dialog while unfinished', async (orderStatus, text, kept) => {
    // The comma expression stores the app type first and then replaces the status reply, both
    // within the one hook.
    await open({ settlement: 1, before: (f) => (APP_IOS(f), f.request.replyData(PATHS.status, ok({ orderStatus }))) })
    await submit()
    await kit.settle(2000)
    dialogOf(kit.top()).confirm()
    await kit.settle(2000)
    // Status 99 is answered like the unfinished 1, while 3 and a null status count as failed and
    // close the dialog.
    expect(kit.fakes.ui.toasts.at(-1)).toBe(text)
    expect(dialogOf(kit.top()).shown()).toBe(kept)
    expect(kit.topPath()).toContain('recharge/recharge')
    // After a failure the dialog is gone, so there is nothing left to confirm again.
    if (!kept) return
    // asking again finds it paid; a double tap asks once
    kit.fakes.request.replyData(PATHS.status, ok({ orderStatus: 4 }), { delay: 300 })
    dialogOf(kit.top()).confirm()
    dialogOf(kit.top()).confirm()
    await kit.settle(2300)
    // One request from the first confirm and one from the pair: the second tap of the pair falls
    // within the 300 ms the reply takes.
    expect(kit.sent(PATHS.status)).toHaveLength(2)
    expect(kit.topPath()).toContain('my-balance')
  })

  it('opens no dialog after a refused payment', async () => {
    await open({ settlement: 1, before: (f) => (APP_IOS(f), f.request.replyData(PATHS.pay, failReply('A00001', '支付通道关闭'))) })
    await submit()
    // Waits past the 2 s after which the dialog would appear, so one that came late would be
    // noticed.
    await kit.settle(3000)
    expect(dialogOf(kit.top()).shown()).toBe(false)
  })
})
