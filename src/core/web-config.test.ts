/*
 * Runs the launch and login loaders against fake ports: a test queues a reply under a URL, calls a
 * loader, then reads what reached the Pinia store, the fake storage or the list of sent requests.
 * Since the loaders swallow failed calls, failure is checked by values that stay as they were and
 * by promises that still resolve. Global data, HTTP state, ports and Pinia are renewed before each
 * test, so no reply or stored value carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { resetHttpState } from './http'
import { settings } from './settings'
import { resetGlobalData } from './global-data'
import { createAllinpayMember, getAllinpayConfig, getAllinpayMember, loadPlatformDetail, loadSettlementType, useWebConfigStore } from './web-config'

const WEB_CONFIG = '/tarnexcore_admin/ua/web_config/get_activity'
const SETTLEMENT = '/tarnexcore_admin/ua/app/sys_config/pay_settlement_type'
const PLATFORM = '/tarnexcore_admin/ua/app/platform_detail/get_url'
const MEMBER = '/tarnexcore_payment/allinpay/member/get_user_info'
/**
 * The server's envelope: with this code the client resolves with data alone, while the code in
 * refuse makes it reject with an error that carries msg.
 */
const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
const refuse = (msg: string) => ({ code: 'A00001', msg, data: null, success: false })

let fakes: FakePorts
/**
 * Read at load, before a test changes it: settings is one shared object, so afterEach has to put
 * this value back.
 */
const fileBase = settings.fileBaseUrl

beforeEach(() => {
  // Has to come before useWebConfigStore, which takes its store from the active Pinia; a new one
  // starts from the initial state.
  setActivePinia(createPinia())
  resetGlobalData()
  resetHttpState()
  fakes = fakePorts()
  settings.fileBaseUrl = 'https://files.example'
})
afterEach(() => {
  settings.fileBaseUrl = fileBase
})

describe('web configuration', () => {
  it('asks for the H5 website configuration and fills the four fields', async () => {
    fakes.request.replyData(WEB_CONFIG, ok({ loginLogoImg: '/logo/a.png', titleContentCn: '好物商城', home: 0, nearby: 1 }))
    const store = useWebConfigStore()
    await store.getUniWebConfig()
    expect(fakes.request.sent(WEB_CONFIG)[0]).toMatchObject({ method: 'GET', data: { webConfigType: 'H5_WEBSITE_CONFIG' } })
    expect(store.webConfig).toEqual({
      loginLogoImg: 'https://files.example/logo/a.png',
      titleContent: '好物商城',
      home: 0,
      nearby: 1,
    })
  })

  // A blank title counts as missing because the loader tests the trimmed text; a title with
  // visible text is stored untrimmed.
  it.each([
    ['no title', {}],
    ['an empty title', { titleContentCn: '' }],
    ['a blank title', { titleContentCn: '  ' }],
  ])('gives the title "Velmo商城" for %s', async (_name, reply) => {
    fakes.request.replyData(WEB_CONFIG, ok(reply))
    const store = useWebConfigStore()
    await store.getUniWebConfig()
    expect(store.webConfig).toEqual({ loginLogoImg: '', titleContent: 'Velmo商城', home: 0, nearby: 0 })
  })

  it('keeps an absolute logo address as it is', async () => {
    fakes.request.replyData(WEB_CONFIG, ok({ loginLogoImg: 'https://cdn.example/l.png', home: 1 }))
    const store = useWebConfigStore()
    await store.getUniWebConfig()
    expect(store.webConfig.loginLogoImg).toBe('https://cdn.example/l.png')
    expect(store.webConfig.home).toBe(1)
  })

  // Functions, because this table is built while the tests are collected, when fakes is still
  // unassigned; each runs after beforeEach.
  it.each([
    ['a failed request', () => fakes.request.replyData(WEB_CONFIG, { code: 'A00001', msg: 'x', data: null })],
    ['an empty reply', () => fakes.request.replyData(WEB_CONFIG, ok(null))],
    ['a transport failure', () => fakes.request.fail(WEB_CONFIG)],
  ])('keeps the initial values after %s', async (_name, arrange) => {
    arrange()
    const store = useWebConfigStore()
    await store.getUniWebConfig()
    // The title stays empty rather than 'Velmo商城', since the loader returns before it reaches the
    // default.
    expect(store.webConfig).toEqual({ loginLogoImg: '', titleContent: '', home: 0, nearby: 0 })
  })
})

describe('settlement type at launch', () => {
  it.each([
    ['JSON text with type 1', JSON.stringify({ paySettlementType: 1 }), 1],
    ['JSON text with type 0', JSON.stringify({ paySettlementType: 0 }), 0],
    ['JSON text without the field', '{}', 0],
  ])('stores the type of %s', async (_name, payload, stored) => {
    // No case yields 7, so a stored 0 must have been written by the loader; for '{}',
    // Number(undefined) is NaN and falls to 0.
    fakes.storage.set('kavroPaySettlementType', 7)
    fakes.request.replyData(SETTLEMENT, ok(payload))
    await loadSettlementType()
    expect(fakes.storage.get('kavroPaySettlementType')).toBe(stored)
  })

  // All three end as null from fetchSettlement, so the loader returns before it writes and the
  // earlier 1 survives.
  it.each([
    ['an empty payload', ok('')],
    ['a payload that is not JSON', ok('{paySettlementType:')],
    ['a failed request', { code: 'A00001', msg: 'x', data: null }],
  ])('changes nothing for %s', async (_name, reply) => {
    fakes.storage.set('kavroPaySettlementType', 1)
    fakes.request.replyData(SETTLEMENT, reply)
    await expect(loadSettlementType()).resolves.toBeUndefined()
    expect(fakes.storage.get('kavroPaySettlementType')).toBe(1)
  })
})

describe('settlement type after login', () => {
  it('stores type 1 and makes sure of the payment-account member', async () => {
    fakes.request.replyData(SETTLEMENT, ok(JSON.stringify({ paySettlementType: 1 })))
    fakes.request.replyData(MEMBER, ok({ isIdentityChecked: true }))
    await getAllinpayConfig()
    expect(fakes.storage.get('kavroPaySettlementType')).toBe(1)
    expect(fakes.request.sent(MEMBER)).toHaveLength(1)
  })

  it('stores the type as the server sends it and asks for no member under direct payment', async () => {
    // Text '0' stays text here, while loadSettlementType would store the number 0;
    // settlementIsAllinpay converts when it reads, so both forms compare alike.
    fakes.request.replyData(SETTLEMENT, ok(JSON.stringify({ paySettlementType: '0' })))
    await getAllinpayConfig()
    expect(fakes.storage.get('kavroPaySettlementType')).toBe('0')
    expect(fakes.request.sent(MEMBER)).toHaveLength(0)
  })

  it('changes nothing for a payload that is not JSON', async () => {
    fakes.storage.set('kavroPaySettlementType', 1)
    fakes.request.replyData(SETTLEMENT, ok('oops'))
    await expect(getAllinpayConfig()).resolves.toBeUndefined()
    expect(fakes.storage.get('kavroPaySettlementType')).toBe(1)
  })
})

describe('platform detail', () => {
  it('stores the whole record with the H5 address cut at the first question mark', async () => {
    fakes.request.replyData(PLATFORM, ok({ h5Url: 'https://h5.example/mall?from=app?x=1', enterUrl: 'https://m.example/reg' }))
    await loadPlatformDetail()
    expect(fakes.storage.get('kavroAppDetailUrl')).toEqual({
      h5Url: 'https://h5.example/mall',
      enterUrl: 'https://m.example/reg',
    })
  })

  it('stores nothing for a reply without an H5 address', async () => {
    fakes.storage.set('kavroAppDetailUrl', { h5Url: 'https://old.example' })
    fakes.request.replyData(PLATFORM, ok({ enterUrl: 'x' }))
    await loadPlatformDetail()
    expect(fakes.storage.get('kavroAppDetailUrl')).toEqual({ h5Url: 'https://old.example' })
  })
})

describe('Allinpay member record', () => {
  const CREATE = '/tarnexcore_payment/allinpay/member/create_member'

  // The lookup's message is compared as a whole, full stop included; any other refusal ends
  // quietly without a creation.
  it.each([
    ['用户不存在。', 1],
    ['其他错误', 0],
  ])('after the lookup fails with %s, creates the record %i times', async (msg, creations) => {
    fakes.request.replyData(MEMBER, refuse(msg))
    fakes.request.replyData(CREATE, ok(null))
    await getAllinpayMember()
    expect(fakes.request.sent(CREATE)).toHaveLength(creations)
    // the lookup prompts nothing of its own
    expect(fakes.ui.toasts).toEqual([])
  })

  it('creates nothing when the record exists', async () => {
    // Any lookup that resolves counts as an existing record; its fields are not examined.
    fakes.request.replyData(MEMBER, ok({ isSetPayPwd: 1 }))
    await getAllinpayMember()
    expect(fakes.request.sent(CREATE)).toEqual([])
  })

  it('lets a failed creation pass after the client has shown its message', async () => {
    // Unlike the lookup, the creation is sent without withoutPrompting, so the client shows the
    // refusal itself and the function only swallows the rejection.
    fakes.request.replyData(CREATE, refuse('创建失败'))
    await expect(createAllinpayMember()).resolves.toBeUndefined()
    expect(fakes.ui.toasts).toEqual(['创建失败'])
  })
})
