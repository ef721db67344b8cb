/*
 * Mounts the invoice pop-up, drives it by clicks and typed text, and checks its events, its toasts
 * and the requests it sends. Without an orderId, confirming hands the record to the page through
 * getInvoiceData. With one, the record is saved on the server and reported through getData, unless
 * no invoice is wanted. The helpers search the whole document instead of the wrapper, so a pop-up
 * left over from an earlier test would be found first; the clean-up after each test prevents that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePorts } from '@/platform/ports'
import InvoicePop from './invoice-pop.vue'
import type { InvoiceRecord } from '../types'

/**
 * The envelope of a successful reply; the failing save below uses the same four fields with
 * success set to false.
 */
const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })

/**
 * Attached to the body because the helpers query document, which does not see a detached tree.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(InvoicePop, { props, attachTo: document.body })
}

/**
 * Assigning value fires no event, so the input event is dispatched by hand for the component to
 * notice the text. The selector must match an element, or the assignment throws.
 */
async function fill(selector: string, value: string): Promise<void> {
  const el = document.querySelector<HTMLInputElement>(selector)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Compares the whole trimmed label and gives undefined when there is no such choice, which the
 * test for an existing invoice relies on.
 */
const choice = (text: string) => [...document.querySelectorAll<HTMLElement>('.invoice-pop__choice')].find((e) => e.textContent?.trim() === text)
const confirm = async () => {
  document.querySelector<HTMLElement>('.invoice-pop__confirm')!.click()
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
  // The saving tests switch to fake timers and do not switch back themselves, so the real clock
  // returns here even when one of them fails halfway.
  vi.useRealTimers()
})

describe('invoice pop-up', () => {
  it('starts at an electronic invoice with a personal header and hands back a personal invoice with an empty name', async () => {
    const w = open({ shopId: 3, stationId: 0 })
    await flushPromises()
    expect(choice('电子普通发票')?.classList).toContain('invoice-pop__choice--on')
    expect(choice('个人')?.classList).toContain('invoice-pop__choice--on')
    await confirm()
    expect(w.emitted('closePopup')).toHaveLength(1)
    // The whole record is compared: shopId is carried over, while the stationId of 0 must not turn
    // up in it.
    expect(w.emitted('getInvoiceData')![0]).toEqual([{ invoiceType: 1, headerType: 2, invoiceContext: 1, headerName: '', shopId: 3 }])
  })

  it('works on a copy of the group invoice, leaving the page record untouched until it is handed back', async () => {
    const from: InvoiceRecord = { invoiceType: 1, headerType: 2, invoiceContext: 1, headerName: '旧名' }
    const w = open({ invoiceDataFrom: from, shopId: 1 })
    await flushPromises()
    await fill('.invoice-pop__header', '新名')
    expect(from.headerName).toBe('旧名')
    await confirm()
    expect((w.emitted('getInvoiceData')![0][0] as InvoiceRecord).headerName).toBe('新名')
  })

  // Each row breaks one rule. The first has a 15-character number, so only the name can be at
  // fault; the second shows that blanks count as no number; the third has 14 characters, one fewer
  // than the number accepted in the next test.
  it.each([
    ['', '123456789012345', '请输入单位名称'],
    ['某某公司', '  ', '请输入纳税人识别号'],
    ['某某公司', '12345678901234', '请输入正确的纳税人识别号'],
  ])('refuses a company named "%s" with taxpayer number "%s"', async (name, tax, toast) => {
    const w = open({ shopId: 1 })
    await flushPromises()
    choice('单位')!.click()
    // The choice has to be rendered before fill looks up the company's fields.
    await flushPromises()
    await fill('.invoice-pop__header', name)
    await fill('.invoice-pop__tax', tax)
    await confirm()
    // Comparing the full list means exactly one toast, not merely one among several.
    expect(fakePorts().ui.toasts).toEqual([toast])
    expect(w.emitted('getInvoiceData')).toBeUndefined()
  })

  it('sends a company taxpayer number trimmed', async () => {
    const w = open({ shopId: 1 })
    await flushPromises()
    choice('单位')!.click()
    await flushPromises()
    await fill('.invoice-pop__header', '某某公司')
    await fill('.invoice-pop__tax', ' 91330100MA27XYZ ')
    await confirm()
    expect(w.emitted('getInvoiceData')![0][0]).toMatchObject({ headerType: 1, invoiceTaxNumber: '91330100MA27XYZ' })
  })

  it('hands back "本次不开具发票" without checks and sends nothing, also for a placed order', async () => {
    const w = open({ orderId: 9, shopId: 1 })
    await flushPromises()
    choice('单位')!.click()
    choice('本次不开具发票')!.click()
    await flushPromises()
    await confirm()
    // The company header is kept with no name or number filled in, which would be refused for a
    // real invoice. The orderId would otherwise lead to a save.
    expect(w.emitted('getInvoiceData')![0][0]).toMatchObject({ invoiceType: 2, headerType: 1 })
    expect(fakePorts().request.requests).toEqual([])
  })

  it('does not offer "本次不开具发票" for an existing invoice', async () => {
    open({ orderInvoiceId: 5, orderId: 9 })
    await flushPromises()
    expect(choice('本次不开具发票')).toBeUndefined()
  })

  // An orderInvoiceId or isSeckillWaitPay turns the POST into a PUT. The last column tells whether
  // getData carries the record, as in the third row, or comes without arguments.
  it.each([
    ['a new invoice of a placed order', { orderId: 9, shopId: 1 }, 'POST', undefined],
    ['a change of an existing invoice', { orderId: 9, shopId: 1, orderInvoiceId: 5 }, 'PUT', undefined],
    ['a record handed over by the order detail', { orderId: 9, shopId: 1, isSeckillWaitPay: true }, 'PUT', 'record'],
  ])('saves %s on the server and reports 500 ms after the toast', async (_name, props, method, payload) => {
    vi.useFakeTimers()
    fakePorts().request.replyData('/tarnexcore_order/order_invoice', ok(null))
    const w = open(props)
    await flushPromises()
    await confirm()
    // Fires the timers that are already due, without moving the clock towards the 500 ms measured
    // below.
    await vi.advanceTimersByTimeAsync(0)
    const [sent] = fakePorts().request.sent('/tarnexcore_order/order_invoice')
    expect(sent.method).toBe(method)
    expect(sent.data).toMatchObject({ orderId: 9, shopId: 1 })
    expect(fakePorts().ui.toasts).toContain('提交成功')
    expect(w.emitted('getData')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('getData')![0]).toEqual(payload ? [expect.objectContaining({ orderId: 9 })] : [])
    expect(w.emitted('closePopup')).toHaveLength(1)
  })

  it('stays open with what was typed when saving fails; saves once for a double tap, again after the failure, then stays locked', async () => {
    vi.useFakeTimers()
    const SAVE = '/tarnexcore_order/order_invoice'
    // The first reply fails after 300 ms and is used once, leaving a window for the second tap;
    // the next save gets the successful reply.
    fakePorts().request.replyData(SAVE, { code: 'A00001', msg: '发票已开具', data: null, success: false }, { delay: 300, once: true })
    fakePorts().request.replyData(SAVE, ok(null))
    const w = open({ orderId: 9, shopId: 1 })
    await flushPromises()
    await fill('.invoice-pop__header', '李四')
    await confirm()
    await confirm()
    await vi.advanceTimersByTimeAsync(300)
    expect(fakePorts().request.sent(SAVE)).toHaveLength(1)
    expect(w.emitted('closePopup')).toBeUndefined()
    expect(document.querySelector<HTMLInputElement>('.invoice-pop__header')!.value).toBe('李四')
    await confirm()
    await confirm()
    // One failed save plus one retry make two requests, so the fourth tap sent nothing: success
    // does not lift the lock.
    expect(fakePorts().request.sent(SAVE)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('closePopup')).toHaveLength(1)
  })

  // Unlike invoiceDataFrom, which is copied, a record passed as data changes while the user types,
  // before any confirm.
  it('edits the record given as data itself', async () => {
    const data: InvoiceRecord = { invoiceType: 1, headerType: 2, invoiceContext: 1, headerName: 'A' }
    open({ data })
    await flushPromises()
    await fill('.invoice-pop__header', 'B')
    expect(data.headerName).toBe('B')
  })
})
