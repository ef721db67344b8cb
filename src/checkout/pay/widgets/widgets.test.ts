import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePorts, type FakePorts } from '@/platform/ports'
import { resetHttpState } from '@/core/http'
import { resetGlobalData } from '@/core/global-data'
import { passwordKeys, decryptPassword } from '../../../../server/model/passwords.mjs'
import { settings } from '@/core/settings'
import PaymentMethodSelector from './payment-method-selector.vue'
import PasswordInput from './password-input.vue'

const SWITCH = '/tarnexcore_admin/ua/app/sys_config/get_payment_switch'
const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
const ALL_ON = { aliPayStatus: 1, wxPayStatus: 1, paypalStatus: 1, balancePayStatus: 1 }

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
    expect(w.emitted('setPayType')).toEqual([[reported]])
    expect(w.findAll('.pay-method--on')).toHaveLength(reported === '' ? 0 : 1)
  })

  it('does not default to the balance when its row is hidden', async () => {
    fresh(1, { wxPayStatus: 1, aliPayStatus: 1, balancePayStatus: 1 })
    const w = await selector({ showBalancePay: false })
    expect(labels(w)).toEqual(['支付宝支付'])
    expect(w.emitted('setPayType')).toEqual([[6]])
    fresh(0, { balancePayStatus: 1 })
    const none = await selector({ showBalancePay: false })
    expect(labels(none)).toEqual([])
    expect(none.emitted('setPayType')).toEqual([['']])
  })

  it('shows the balance in yuan and reports 9 when the balance row is chosen', async () => {
    fresh(1, ALL_ON)
    const w = await selector({ totalBalance: 1234 })
    expect(labels(w)[1]).toBe('余额支付（当前余额：12.34）')
    await w.findAll('.pay-method__radio')[1].setValue(true)
    expect(w.emitted('setPayType')!.at(-1)).toEqual([9])
    expect(w.findAll('.pay-method--on').map((r) => r.text())).toEqual(['余额支付（当前余额：12.34）'])
  })

  it('keeps quiet and shows nothing when the switches cannot be had', async () => {
    const fakes = fresh(0, {})
    fakes.request.fail(SWITCH, 'request:fail timeout')
    const w = await selector()
    await new Promise((r) => setTimeout(r, 5))
    expect(labels(w)).toEqual([])
    expect(w.emitted('setPayType')).toBeUndefined()
  })
})

describe('pay-password keypad', () => {
  const keys = (w: ReturnType<typeof mount>) => w.findAll('.password-input__key')
  const tap = async (w: ReturnType<typeof mount>, key: string) => {
    const i = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'].indexOf(key)
    await keys(w)[i].trigger('click')
  }
  const dots = (w: ReturnType<typeof mount>) => w.findAll('.password-input__dot').length

  it('hands on the six digits once, enciphered with the pay-password key', async () => {
    installFakePorts()
    expect(settings.passwordKeys).toEqual(passwordKeys())
    const w = mount(PasswordInput)
    for (const d of '1234560') await tap(w, d)
    expect(dots(w)).toBe(6)
    const done = w.emitted('complete') as string[][]
    expect(done).toHaveLength(1)
    expect(decryptPassword(done[0][0], 1)?.password).toBe('123456')

    // Full: delete and a new digit send nothing until the parent clears it.
    await tap(w, 'del')
    await tap(w, '9')
    expect(w.emitted('complete')).toHaveLength(1)
    ;(w.vm as unknown as { resetPassword(): void }).resetPassword()
    await w.vm.$nextTick()
    expect(dots(w)).toBe(0)
  })

  it('deletes the last digit and does nothing on an empty pad or the blank key', async () => {
    installFakePorts()
    const w = mount(PasswordInput)
    await tap(w, 'del')
    await tap(w, '')
    expect(dots(w)).toBe(0)
    await tap(w, '5')
    await tap(w, '7')
    await tap(w, 'del')
    expect(dots(w)).toBe(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with isMackColse %s a tap on the mask closes it %i times; the close icon always does', async (maskCloses, count) => {
    installFakePorts()
    const w = mount(PasswordInput, { props: { isMackColse: maskCloses } })
    await w.find('.password-input').trigger('click')
    await w.find('.password-input__box').trigger('click')
    await tap(w, '1')
    expect(w.emitted('close') ?? []).toHaveLength(count)
    await w.find('.password-input__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(count + 1)
  })
})
