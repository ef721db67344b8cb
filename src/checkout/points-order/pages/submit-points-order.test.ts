import { afterEach, describe, expect, it, vi } from 'vitest'
import { click, failReply, ok, pageKit, textOf, type PageKit } from '../../../../test/page-kit'
import { ADDRESS } from '../../submit/testing/page-kit'

const ROUTE = 'package-user/pages/submit-score-order/submit-score-order'
const API = {
  confirm: '/tarnexcore_order/score_order/confirm',
  submit: '/tarnexcore_order/order/submit',
  pay: '/tarnexcore_payment/pay/order',
  addresses: '/tarnexcore_user/user_addr/list',
  flow: /tarnexcore_flow/,
}
const RECORD = { count: 2, shopId: 1, skuId: 93012, spuId: 9301, distributionUserId: 7 }

const open = pageKit({
  stubs: [
    'package-user/pages/address-list/address-list',
    'package-activities/pages/payment/payment',
    'pages/payment-result/payment-result',
    'package-user/pages/order/order',
  ],
  pages: { [ROUTE]: ['提交订单', () => import('./submit-points-order.vue')] },
  storage: { kavroToken: 'tok-1' },
  rounds: 4,
})

function reply(extra: Record<string, unknown> = {}, lines: Array<Record<string, unknown>> = [{}]) {
  return {
    shopCartOrders: [
      {
        shopId: 1,
        shopName: '自营旗舰店',
        transfee: 0,
        shopCartItemDiscounts: [
          { shopCartItems: lines.map((l) => ({ imgUrl: '/p/cup.png', spuName: '积分马克杯', skuName: '黑色', scorePrice: 600, skuPriceFee: 500, count: 2, isDelivery: true, ...l })) },
        ],
      },
    ],
    filterShopItems: [],
    coupons: [{ couponId: 31, choose: true, canUse: true }, { couponId: 32, choose: false, canUse: true }],
    total: 1000,
    actualTotal: 1000,
    usableScore: 600,
    userHasScore: 5000,
    totalTransfee: 0,
    freeTransfee: 0,
    totalLevelAmount: 0,
    totalCount: 2,
    userAddr: ADDRESS,
    ...extra,
  }
}

let kit: PageKit | undefined
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

async function openOrder(confirmReply: unknown, storage: Record<string, unknown> = {}): Promise<PageKit> {
  kit = await open({
    url: `/${ROUTE}?orderEntry=1&orderType=3`,
    storage: { kavroShopCartItem: JSON.stringify(RECORD), kavroDeliveryAddrInfo: ADDRESS, ...storage },
    before: (f) => {
      f.request.replyData(() => true, ok(null))
      f.request.replyData(API.confirm, confirmReply)
    },
  })
  return kit
}

const $ = (sel: string) => kit!.top().querySelector<HTMLElement>(sel)
const submitButton = () => $('.score-bar__btn')

describe('points order page', () => {
  it('prices the stored line, shows points plus cash and sends the order to payment with its message', async () => {
    const k = await openOrder(ok(reply()))
    expect(k.sent(API.confirm).map((r) => r.data)).toEqual([
      { addrId: 1, dvyTypes: [{ shopId: 1, dvyType: 1 }], shopCartItem: RECORD, couponIds: [], distributionUserId: 7, userChangeCoupon: 0, isScorePay: 1, userUseScore: 0 },
    ])
    expect(textOf($('.address-box'))).toBe('浙江省杭州市西湖区文三路 100 号张三13800000001')
    expect(textOf($('.score-line__foot'))).toBe('积分300积分 + 5.00元×2')
    expect(textOf($('.score-shop__fee'))).toBe('配送费用免运费')
    expect(textOf($('.score-bar__sum'))).toBe('合计：10.00元')
    const remark = $('.score-shop__remarks-input') as HTMLInputElement
    remark.value = '轻拿轻放'
    remark.dispatchEvent(new Event('input'))
    k.fakes.request.replyData(API.submit, ok(['2027001']))
    click(submitButton())
    click(submitButton())
    await k.settle()
    expect(k.sent(API.submit).map((r) => r.data)).toEqual([{ orderShopParam: [{ remarks: '轻拿轻放', shopId: 1 }], orderInvoiceList: null }])
    expect(k.topPath()).toBe('/package-activities/pages/payment/payment?orderIds=2027001&dvyType=1&tid=1000')
    expect(k.sent(API.flow).map((r) => r.data)).toContainEqual(expect.objectContaining({ ve: 4, pid: 206, bid: '2027001' }))
  })

  it('posts one order while a refused one is out, and another after that refusal', async () => {
    vi.useFakeTimers()
    const k = await openOrder(ok(reply()))
    k.fakes.request.replyData(API.submit, failReply('A00001', '活动已结束'), { delay: 500, once: true })
    k.fakes.request.replyData(API.submit, ok(['2027001']))
    click(submitButton())
    await k.settle(200)
    click(submitButton())
    await k.settle(300)
    expect(k.sent(API.submit)).toHaveLength(1)
    click(submitButton())
    await k.settle()
    expect(k.sent(API.submit)).toHaveLength(2)
    expect(k.topPath()).toBe('/package-activities/pages/payment/payment?orderIds=2027001&dvyType=1&tid=1000')
  })

  it('prices again with the address picked in the list, the chosen coupons and the message kept', async () => {
    const k = await openOrder(ok(reply()))
    const remark = $('.score-shop__remarks-input') as HTMLInputElement
    remark.value = '周末送'
    remark.dispatchEvent(new Event('input'))
    click($('.address-box'))
    await k.settle()
    expect(k.topPath()).toBe('/package-user/pages/address-list/address-list?selectAddress=1&tid=1000')
    k.fakes.storage.set('kavroStationAddress', JSON.stringify({ ...ADDRESS, addrId: 2 }))
    await k.runtime.navigateBack({ delta: 1 })
    await k.settle()
    expect(k.sent(API.confirm).at(-1)!.data).toMatchObject({ addrId: 2, couponIds: [31] })
    expect(k.fakes.storage.get('kavroStationAddress')).toBe('')
    expect(($('.score-shop__remarks-input') as HTMLInputElement).value).toBe('周末送')
  })

  it.each([
    ['confirmed', true, '/pages/payment-result/payment-result?sts=1&orderIds=2027002&orderType=&tid=1000'],
    ['cancelled', false, '/package-user/pages/order/order?orderStatus=1&tid=1000'],
  ])('pays an order of points alone with points once the modal is %s', async (_name, answer, landing) => {
    const k = await openOrder(ok(reply({ actualTotal: 0, total: 0 }, [{ skuPriceFee: 0 }])))
    expect(textOf($('.score-bar__sum'))).toBe('合计：600积分')
    k.fakes.request.replyData(API.submit, ok(['2027002']))
    k.fakes.ui.nextModal(answer)
    click(submitButton())
    await k.settle()
    expect(k.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认使用600积分支付吗？' })
    expect(k.sent(API.pay).map((r) => r.data)).toEqual(answer ? [expect.objectContaining({ payType: 0, orderIds: ['2027002'] })] : [])
    expect(k.topPath()).toBe(landing)
  })

  it('creates the order but stays with the held points shown when they fall short', async () => {
    const k = await openOrder(ok(reply({ actualTotal: 0, userHasScore: 100 })))
    k.fakes.request.replyData(API.submit, ok(['2027003']))
    click(submitButton())
    await k.settle()
    expect(k.sent(API.submit)).toHaveLength(1)
    expect(k.fakes.ui.toasts).toContain('积分不足！当前积分为：100')
    expect(k.fakes.ui.modals).toEqual([])
    expect(k.topPath()).toBe(`/${ROUTE}?orderEntry=1&orderType=3&tid=1000`)
  })

  it.each([
    ['A03020', '积分不够', [{}], '用户积分不足'],
    ['A03002', '重复', [{}], '请不要重复提交订单'],
    ['A07001', '以下商品不支持配送：', [{ isDelivery: false, spuName: '马克杯' }, { isDelivery: false, spuName: '帆布袋' }], '以下商品不支持配送：马克杯、帆布袋'],
    ['A07001', '当前地址不支持配送', [{}], '当前地址不支持配送'],
    ['A00001', '库存不足', [{}], '库存不足'],
  ])('shows a refused submit %s as its message and goes back on 确认', async (code, msg, lines, shown) => {
    const k = await openOrder(ok(reply({}, lines)))
    k.fakes.request.replyData(API.submit, failReply(code, msg))
    click(submitButton())
    await k.settle()
    expect(textOf(document.querySelector('.confirm-pop'))).toContain(shown)
    click([...document.querySelectorAll<HTMLElement>('.confirm-pop button, .confirm-pop [class*="confirm"]')].find((b) => textOf(b) === '确认'))
    await k.settle()
    expect(k.names()).toEqual(['a'])
  })

  it('opens the new-address form without an address and refuses to submit while it is open', async () => {
    const k = await openOrder(ok(reply({ userAddr: null })), { kavroDeliveryAddrInfo: '' })
    expect(k.sent(API.confirm)[0].data).toMatchObject({ addrId: 0 })
    expect(textOf($('.address-box'))).toBe('请先填写收货人信息')
    click($('.address-box'))
    await k.settle()
    expect(document.querySelector('.address-form textarea')?.getAttribute('maxlength')).toBe('50')
    click(submitButton())
    await k.settle()
    expect(k.fakes.ui.toasts).toContain('请完善地址信息')
    expect(k.sent(API.submit)).toEqual([])
  })
})
