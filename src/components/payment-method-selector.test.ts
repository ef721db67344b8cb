/*
 * Mounts the payment method selector over fake ports and checks which rows it draws and which pay
 * type it reports. The rows depend on three inputs: the stored settlement type, the stored app
 * type and the switches the server replies with. `fresh` must therefore run before `selector`,
 * which mounts the component and waits for the reply.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePorts, type FakePorts } from '@/platform/ports'
import { resetHttpState } from '@/core/http'
import { resetGlobalData } from '@/core/global-data'
import PaymentMethodSelector from './payment-method-selector.vue'

const SWITCH = '/tarnexcore_admin/ua/app/sys_config/get_payment_switch'
const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
const ALL_ON = { aliPayStatus: 1, wxPayStatus: 1, paypalStatus: 1, balancePayStatus: 1 }

/**
 * Global data and HTTP state outlive a test, so they are reset before the new fakes go in.
 * Settlement 0 is direct and 1 goes through payment accounts; app type 1 is a mini program.
 */
function fresh(settlement: number, switches: unknown, appType = 5): FakePorts {
  resetGlobalData()
  resetHttpState()
  const fakes = installFakePorts()
  fakes.storage.set('kavroPaySettlementType', settlement)
  fakes.storage.set('kavroAppType', appType)
  fakes.request.replyData(SWITCH, ok(switches))
  return fakes
}

async function selector(props: Record<string, unknown> = {}) {
  const w = mount(PaymentMethodSelector, { props })
  await flushPromises()
  return w
}

const labels = (w: Awaited<ReturnType<typeof selector>>) => w.findAll('.pay-method__label').map((l) => l.text())

describe('payment method selector', () => {
  // The code of a row depends on the settlement: Alipay reports 7 when direct and 6 with accounts,
  // the balance 10 and 9. With accounts, WeChat is listed in the mini program but not under app
  // type 5. An empty string is reported when no row is left.
  it.each([
    ['direct settlement, all on', 0, ALL_ON, 5, ['支付宝支付', '微信支付', 'Paypal', '余额支付（当前余额：0.00）'], 7],
    ['payment accounts, all on', 1, ALL_ON, 5, ['支付宝支付', '余额支付（当前余额：0.00）'], 6],
    ['payment accounts, WeChat and balance on', 1, { wxPayStatus: 1, balancePayStatus: 1 }, 5, ['余额支付（当前余额：0.00）'], 9],
    ['payment accounts, only WeChat on', 1, { wxPayStatus: 1 }, 5, [], ''],
    ['payment accounts in a mini program, WeChat on', 1, { wxPayStatus: 1, balancePayStatus: 1 }, 1, ['微信支付', '余额支付（当前余额：0.00）'], 8],
    ['direct settlement, Paypal and balance on', 0, { paypalStatus: 1, balancePayStatus: 1 }, 5, ['Paypal', '余额支付（当前余额：0.00）'], 10],
    ['no switch on', 0, {}, 5, [], ''],
  ])('%s: shows its rows and reports a default among them', async (_name, settlement, switches, appType, rows, reported) => {
    fresh(settlement, switches, appType)
    const w = await selector()
    expect(labels(w)).toEqual(rows)
    // One event with one argument: the default must not be reported twice.
    expect(w.emitted('setPayType')).toEqual([[reported]])
    expect(w.findAll('.pay-method--on')).toHaveLength(reported === '' ? 0 : 1)
  })

  it('does not default to the balance when its row is hidden', async () => {
    fresh(1, { wxPayStatus: 1, aliPayStatus: 1, balancePayStatus: 1 })
    const w = await selector({ showBalancePay: false })
    expect(labels(w)).toEqual(['支付宝支付'])
    expect(w.emitted('setPayType')).toEqual([[6]])
    // Now the balance is the only method switched on, so hiding its row leaves nothing to choose.
    fresh(0, { balancePayStatus: 1 })
    const none = await selector({ showBalancePay: false })
    expect(labels(none)).toEqual([])
    expect(none.emitted('setPayType')).toEqual([['']])
  })

  it('shows the balance in yuan and reports 9 when the balance row is chosen', async () => {
    fresh(1, ALL_ON)
    const w = await selector({ totalBalance: 1234 })
    // The amount is in cents, 1234 giving 12.34. The balance is the second row because these
    // settings leave out WeChat and Paypal.
    expect(labels(w)[1]).toBe('余额支付（当前余额：12.34）')
    await w.findAll('.pay-method__radio')[1].setValue(true)
    // The default was reported on loading, so the choice is the last event.
    expect(w.emitted('setPayType')!.at(-1)).toEqual([9])
    expect(w.findAll('.pay-method--on').map((r) => r.text())).toEqual(['余额支付（当前余额：12.34）'])
  })

  it('keeps quiet and shows nothing when the switches cannot be had', async () => {
    const fakes = fresh(0, {})
    fakes.request.fail(SWITCH, 'request:fail timeout')
    const w = await selector()
    // Gives a late event time to show up before the test claims there was none.
    await new Promise((r) => setTimeout(r, 5))
    expect(labels(w)).toEqual([])
    expect(w.emitted('setPayType')).toBeUndefined()
  })
})
