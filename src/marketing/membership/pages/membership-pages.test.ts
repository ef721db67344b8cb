// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { click, failReply, ok, texts, textOf, type PageKit } from '../../../../test/page-kit'
import type { FakePorts } from '@/platform/ports'
import { openMembershipPage } from '../testing/page-kit'

const TERMS = '/tarnexcore_user/user_level/get_user_level_term'
const INFO = '/tarnexcore_user/user_level/member_info'
const USER = '/tarnexcore_user/user/user_info'
const SWITCH = '/tarnexcore_admin/ua/app/sys_config/get_payment_switch'
const ACCOUNT = '/tarnexcore_payment/allinpay/member/get_user_info'
const BUY = '/tarnexcore_user/user_level/buy_vip'
const PAY_VIP = '/tarnexcore_payment/pay/vip'
const PWD_CONFIG = '/tarnexcore_user/user/get_user_balance_pwd_config'
const BALANCE_PAY = '/tarnexcore_user/user_balance/balance_pay'
const CONFIRM_SMS = '/tarnexcore_payment/allinpay/order/pay_confirm_by_front_sms'
const STATUS = '/tarnexcore_payment/allinpay/order/get_order_status'
const LEVELS = '/tarnexcore_user/user_level/ua/list_level_by_type'
const RIGHTS = '/tarnexcore_user/user_level/list_rights_by_level_type'
const SEARCH = '/tarnexcore_search/ua/search/page'
const RECHARGE = '/package-activities/pages/member-recharge/member-recharge?userLevelId=12&level=2'

const terms = [
  { levelTermId: 121, needAmount: 1990, originalPrice: 2990, discount: 0.67, termType: 0 },
  { levelTermId: 122, needAmount: 5000, originalPrice: 5970, discount: 0.85, termType: 1 },
]

let kit: PageKit
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

const q = (sel: string) => kit.top().querySelector<HTMLElement>(sel)
const keypadType = async (digits: string) => {
  for (const d of digits) click([...kit.top().querySelectorAll<HTMLElement>('.password-input__key')].find((k) => k.textContent?.trim() === d))
  await kit.settle()
}

function openPurchase(o: { allinpay?: boolean; switches?: object; account?: object; replies?: (f: FakePorts) => void; termList?: unknown } = {}) {
  return openMembershipPage({
    url: RECHARGE,
    storage: { kavroPaySettlementType: o.allinpay ? 1 : 0, kavroAppType: 4 },
    before: (f) => {
      f.request.replyData(TERMS, ok(o.termList ?? terms))
      f.request.replyData(INFO, ok({ levelType: 1, userLevelId: 12 }))
      f.request.replyData(USER, ok({ actualBalance: 100000 }))
      f.request.replyData(SWITCH, ok(o.switches ?? { balancePayStatus: 1 }))
      f.request.replyData(ACCOUNT, ok(o.account ?? {}))
      o.replies?.(f)
    },
  })
}

describe('membership purchase', () => {
  it('shows the terms of the level, chooses one and pays it from the balance with the pay password', async () => {
    kit = await openPurchase({
      replies: (f) => {
        f.request.replyData(PWD_CONFIG, ok(true))
        f.request.replyData(BUY, ok('9001'))
        f.request.replyData(PAY_VIP, ok('P1'))
        f.request.replyData(BALANCE_PAY, ok(null))
      },
    })
    expect(textOf(q('[data-test=heading]'))).toBe('续费付费会员')
    expect(texts(kit.top(), '.member-term__price')).toEqual(['￥19.90/月', '￥50.00/季'])
    expect(texts(kit.top(), '.member-term__tag')).toEqual(['优惠限时8.5折'])
    click(kit.top().querySelectorAll<HTMLElement>('[data-test=term]')[1])
    click(q('[data-test=confirm-buy]'))
    await kit.settle()
    expect(q('[data-test=pay-sheet]')?.style.display).not.toBe('none')
    click(q('[data-test=pay-now]'))
    click(q('[data-test=pay-now]'))
    await kit.settle()
    await keypadType('123456')
    expect(kit.sent(BUY).map((r) => r.data)).toEqual([{ levelTermId: 122, userLevelId: 12 }])
    expect(kit.sent(PAY_VIP)[0].data).toMatchObject({ payType: 9, userLevelLogId: '9001' })
    expect(typeof (kit.sent(PAY_VIP)[0].data as { payPassword: unknown }).payPassword).toBe('string')
    await kit.settle(1000)
    expect(kit.fakes.ui.toasts).toContain('支付成功！')
    expect(kit.names().at(-1)).toBe('member-center')
  })

  it('shows the refusal of a purchase in its own toast and posts no payment', async () => {
    kit = await openPurchase({ switches: { paypalStatus: 1 }, replies: (f) => f.request.replyData(BUY, failReply('A00001', '该会员等级已停止招募')) })
    click(q('[data-test=confirm-buy]'))
    await kit.settle()
    click(q('[data-test=pay-now]'))
    await kit.settle()
    expect(textOf(kit.top().querySelector('.pop-toast'))).toBe('该会员等级已停止招募')
    expect(kit.fakes.ui.toasts).not.toContain('该会员等级已停止招募')
    expect(kit.sent(PAY_VIP)).toEqual([])
  })

  it.each([
    ['the balance without a pay password', { balancePayStatus: 1 }, { isIdentityChecked: 1, isPhoneChecked: 1 }, '请先设置支付密码，以保障您的账户余额安全'],
    ['the balance without a real name', { balancePayStatus: 1 }, { isPhoneChecked: 1, isSetPayPwd: 1 }, '请先进行实名认证'],
    ['Alipay without a bound account or a phone', { aliPayStatus: 1 }, { isIdentityChecked: 1 }, '请先绑定用于保障账户余额安全的手机号'],
  ])('under payment accounts asks first for what %s lacks, and buys nothing', async (_, switches, account, text) => {
    kit = await openPurchase({ allinpay: true, switches, account })
    click(q('[data-test=confirm-buy]'))
    await kit.settle()
    click(q('[data-test=pay-now]'))
    await kit.settle()
    expect(textOf(kit.top().querySelector('.confirm-pop'))).toContain(text)
    expect(kit.sent(BUY)).toEqual([])
  })

  it.each([
    ['https://pay.example/pwd', ['https://pay.example/pwd'], []],
    ['http://pay.example/pwd', [], ['跳转链接异常']],
    ['https://127.0.0.1:3230@evil.example/', [], ['跳转链接异常']],
    ['', [], ['跳转链接异常']],
  ])('opens the hosted pay-password step at %j only when the guard allows it', async (address, opened, toasts) => {
    kit = await openPurchase({
      allinpay: true,
      account: { isIdentityChecked: 1, isPhoneChecked: 1 },
      replies: (f) => f.request.replyData('/tarnexcore_payment/allinpay/member/set_pay_pwd', ok(address)),
    })
    click(q('[data-test=confirm-buy]'))
    await kit.settle()
    click(q('[data-test=pay-now]'))
    await kit.settle()
    const before = kit.fakes.ui.toasts.length
    click(document.querySelector('.pop-box__confirm'))
    await kit.settle()
    expect(kit.sent('/tarnexcore_payment/allinpay/member/set_pay_pwd')).toHaveLength(1)
    expect(kit.fakes.external.urls).toEqual(opened)
    expect(kit.fakes.ui.toasts.slice(before)).toEqual(toasts)
    expect(kit.sent(BUY)).toEqual([])
  })

  it('under payment accounts pays by Alipay, then checks the payment until it is complete', async () => {
    kit = await openPurchase({
      allinpay: true,
      switches: { aliPayStatus: 1 },
      account: { isBindPayAcct: 1 },
      replies: (f) => {
        f.request.replyData(BUY, ok('9002'))
        f.request.replyData(PAY_VIP, ok({ bizOrderNo: 'B1' }))
        f.request.replyData(CONFIRM_SMS, ok('https://pay.example/alipay'))
        f.request.replyData(STATUS, ok({ orderStatus: 1 }), { once: true })
        f.request.replyData(STATUS, ok({ orderStatus: 4 }))
      },
    })
    click(q('[data-test=confirm-buy]'))
    await kit.settle()
    click(q('[data-test=pay-now]'))
    await kit.settle(1000)
    expect(kit.sent(PAY_VIP)[0].data).toMatchObject({ payType: 6, userLevelLogId: '9002' })
    expect(textOf(kit.top().querySelector('.confirm-pop'))).toContain('是否支付完成')
    click(document.querySelector('.pop-box__confirm'))
    await kit.settle()
    expect(kit.fakes.ui.toasts.at(-1)).toBe('暂未支付完成，请稍后再试')
    click(document.querySelector('.pop-box__confirm'))
    await kit.settle(2000)
    expect(kit.fakes.ui.toasts).toContain('支付成功')
    expect(kit.names().at(-1)).toBe('member-center')
  })

  it('sends one purchase while the first is still on its way, past the tap window too', async () => {
    kit = await openPurchase({
      switches: { paypalStatus: 1 },
      replies: (f) => {
        f.request.replyData(BUY, ok('9003'), { delay: 3000 })
        f.request.replyData(PAY_VIP, ok('https://paypal.example/checkout'))
      },
    })
    click(q('[data-test=confirm-buy]'))
    await kit.settle()
    click(q('[data-test=pay-now]'))
    await kit.settle(2500)
    click(q('[data-test=pay-now]'))
    await kit.settle(3000)
    expect(kit.sent(BUY)).toHaveLength(1)
    expect(kit.sent(PAY_VIP).map((r) => (r.data as { payType: number }).payType)).toEqual([10])
  })

  it('goes back 1200 ms after a level without terms', async () => {
    kit = await openPurchase({ termList: [] })
    expect(kit.names()).toEqual(['a', 'member-recharge'])
    await kit.settle(1200)
    expect(kit.names()).toEqual(['a'])
  })
})

describe('general membership centre', () => {
  const ordinary = { level: 2, levelName: '铜牌会员', levelType: 0, nextGrowth: 100, nextLevelName: '银牌会员', userRightsList: [] }
  const levelList = [{ level: 1, userRightsList: [{ rightsId: 21 }] }, { level: 2, userRightsList: [{ rightsId: 21 }, { rightsId: 22 }] }]
  const rightList = [{ rightsId: 21, rightsName: '签到积分' }, { rightsId: 22, rightsName: '会员折扣' }, { rightsId: 23, rightsName: '' }, { rightsId: 24, rightsName: '免费包邮' }]
  const open = (member: object, delays: { levels?: number; rights?: number } = {}, prods: unknown[] = []) =>
    openMembershipPage({
      url: '/package-activities/pages/member-center-general/member-center-general',
      before: (f) => {
        f.request.replyData(INFO, ok({ nickName: 'N', growth: 300, userOrdinaryLevel: ordinary, userPayedLevel: null, ...member }))
        f.request.replyData(LEVELS, ok(levelList), { delay: delays.levels })
        f.request.replyData(RIGHTS, ok(rightList), { delay: delays.rights })
        f.request.replyData(SEARCH, ok({ list: prods.length ? [{ spus: prods }] : [] }))
      },
    })

  it.each([
    ['levels first', { levels: 10, rights: 50 }],
    ['rights first', { levels: 50, rights: 10 }],
  ])('shows the growth level, a full bar and the same owned rights with the %s', async (_, delays) => {
    kit = await open({}, delays)
    await kit.settle(100)
    expect(textOf(q('[data-test=level-tag]'))).toBe('普通铜牌会员')
    expect(q('[data-test=growth-fill]')?.style.width).toBe('100%')
    expect(texts(kit.top(), '[data-test=growth-levels] span')).toEqual(['铜牌会员', '银牌会员'])
    expect(textOf(q('[data-test=paid]'))).toBe('开通付费')
    expect([...kit.top().querySelectorAll('[data-test=right]')].map((e) => [textOf(e), !e.classList.contains('member-general__right--grey')])).toEqual([
      ['签到积分', true],
      ['会员折扣', true],
      ['免费包邮', false],
    ])
    expect(kit.fakes.storage.get('kavroMemberInfo')).toMatchObject({ level: 2, levelType: 0 })
    expect(kit.sent(LEVELS)[0].data).toEqual({ levelType: 0 })
  })

  it('shows a paid level as "VIP" with the paid rights, and opens a tapped right by its name', async () => {
    kit = await open({ userPayedLevel: { level: 2, levelName: '黄金会员', levelType: 1, nextLevelName: '黄金会员' } })
    expect(textOf(q('[data-test=level-tag]'))).toBe('VIP黄金会员')
    expect(texts(kit.top(), '[data-test=growth-levels] span')).toEqual(['黄金会员'])
    expect(textOf(q('[data-test=paid]'))).toBe('付费会员')
    expect(kit.sent(RIGHTS)[0].data).toEqual({ levelType: 1 })
    click(kit.top().querySelectorAll<HTMLElement>('[data-test=right]')[1])
    await kit.settle()
    expect(kit.topPath()).toBe(`/package-activities/pages/member-benefits-general/member-benefits-general?rightsName=${encodeURIComponent('会员折扣')}&tid=1000`)
  })

  it('asks for the levels and rights of the kind the level holds, whatever kind it is', async () => {
    kit = await open({ userOrdinaryLevel: { ...ordinary, levelType: 2 } })
    expect(kit.sent(LEVELS).map((r) => r.data)).toEqual([{ levelType: 2 }])
    expect(kit.sent(RIGHTS).map((r) => r.data)).toEqual([{ levelType: 2 }])
  })

  it('heads the points products once', async () => {
    kit = await open({}, {}, [{ spuId: 9, spuName: '积分帆布袋', scoreFee: 300 }])
    expect(kit.top().textContent?.match(/商品兑换/g)).toHaveLength(1)
    expect(kit.top().querySelectorAll('.score-prods__title')).toHaveLength(1)
  })
})

describe('membership rights pages', () => {
  const rightList = [
    { rightsId: 1, rightsName: null, details: '<p>x</p>' },
    { rightsId: 2, rightsName: '一', details: '<p>第一</p>' },
    { rightsId: 3, rightsName: '二', details: '<p>第二</p>' },
    { rightsId: 4, rightsName: '三', details: '<p>第三</p>' },
    { rightsId: 5, rightsName: '四', details: '<p>第四</p><script>alert(1)</script>' },
  ]
  const open = (url: string, list: unknown, stored: unknown = { level: 2, levelType: 0 }) =>
    openMembershipPage({ url, storage: { kavroMemberInfo: stored }, before: (f) => f.request.replyData(RIGHTS, ok(list)) })

  it('starts the general rights page on the named right among the named ones, with its details made safe', async () => {
    kit = await open(`/package-activities/pages/member-benefits-general/member-benefits-general?rightsName=${encodeURIComponent('四')}`, rightList)
    await kit.settle(10)
    expect(kit.sent(RIGHTS)[0].data).toEqual({ levelType: 0 })
    expect(textOf(q('[data-test=rights-count]'))).toBe('会员权益4项')
    expect(textOf(q('.rights-strip__item--on'))).toBe('四')
    expect(q('[data-test=details]')?.innerHTML).toContain('第四')
    expect(q('[data-test=details]')?.innerHTML).not.toContain('<script')
    click(kit.top().querySelectorAll<HTMLElement>('[data-test=strip-item]')[1])
    await kit.settle()
    expect(textOf(q('[data-test=details]'))).toBe('第二')
  })

  it.each([
    ['/package-activities/pages/member-benefits-general/member-benefits-general?rightsName=x', [RIGHTS]],
    ['/package-activities/pages/member-allPrivileges/member-allPrivileges', [RIGHTS, LEVELS]],
  ])('%s asks with the stored kind as it is', async (url, paths) => {
    kit = await openMembershipPage({
      url,
      storage: { kavroMemberInfo: { level: 2, levelType: 2 } },
      before: (f) => {
        f.request.replyData(RIGHTS, ok([{ rightsName: 'a', level: 1 }]))
        f.request.replyData(LEVELS, ok([]))
      },
    })
    await kit.settle(10)
    for (const path of paths) expect(kit.sent(path).map((r) => r.data)).toEqual([{ levelType: 2 }])
  })

  it('says "权益状态错误" and goes back when no right remains', async () => {
    kit = await open('/package-activities/pages/member-benefits/member-benefits', [{ rightsName: null }])
    expect(kit.fakes.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '权益状态错误', showCancel: false })])
    expect(kit.names()).toEqual(['a'])
  })

  it.each([
    [0, ['用户等级', '成长值'], ['普通会员0', '铜牌会员100']],
    [1, ['用户等级'], ['普通会员', '铜牌会员']],
  ])('locks on the all-rights page what the stored level has not reached (kind %i)', async (levelType, heads, rows) => {
    kit = await openMembershipPage({
      url: '/package-activities/pages/member-allPrivileges/member-allPrivileges',
      storage: { kavroMemberInfo: { level: 2, levelType } },
      before: (f) => {
        f.request.replyData(RIGHTS, ok([{ rightsName: 'a', level: 2, levelName: '铜牌会员' }, { rightsName: 'b', level: 3, levelName: '银牌会员' }, { rightsName: '', level: 1 }, { rightsName: 'c', level: 4, levelName: '钻石' }]))
        f.request.replyData(LEVELS, ok([{ levelName: '普通会员', needGrowth: 0 }, { levelName: '铜牌会员', needGrowth: 100 }]))
      },
    })
    expect(texts(kit.top(), '.all-rights__name')).toEqual(['a', 'b', 'c'])
    expect(texts(kit.top(), '[data-test=lock]')).toEqual(['银牌解锁', '钻石解锁'])
    expect(texts(kit.top(), 'th')).toEqual(heads)
    expect(texts(kit.top(), '[data-test=level-row]').map((t) => t.replace(/\s/g, ''))).toEqual(rows)
    expect(!!kit.top().textContent?.includes('各等级会员需要达到相对应的成长值才可以升级')).toBe(levelType === 0)
  })
})
