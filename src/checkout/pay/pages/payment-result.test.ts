import { afterEach, describe, expect, it } from 'vitest'
import { click, failReply, ok, openPage, textOf, type PayKit } from '../testing/page-kit'

const POPUP = '/tarnexcore_user/ma/cost_per_popup/popup'
let kit: PayKit
afterEach(() => kit?.unmount())

async function open(query: string, ad: unknown = ok(null)): Promise<PayKit> {
  kit = await openPage(`/pages/payment-result/payment-result${query}`, (f) => {
    f.storage.set('kavroOid', 'oid-1')
    f.request.replyData(POPUP, ad)
  })
  return kit
}

describe('payment result page', () => {
  it.each([
    ['?sts=1&orderIds=9001', '/static/images/hook.png', '支付成功，感谢您的购买'],
    ['?sts=0&orderIds=9001', '/static/images/payment-close.png', '支付失败，请重新支付'],
    ['', '/static/images/payment-close.png', '支付失败，请重新支付'],
  ])('%j shows %s', async (query, img, text) => {
    await open(query)
    expect(kit.top().querySelector('.payment-result__img')?.getAttribute('src')).toBe(img)
    expect(textOf(kit.top().querySelector('.payment-result__text'))).toBe(text)
    expect(kit.sent(POPUP)[0].data).toEqual({ pageType: 3, shopId: 0, uuid: 'oid-1' })
  })

  it('replaces itself by the order list', async () => {
    await open('?sts=1')
    click([...kit.top().querySelectorAll('.payment-result__btn')].find((b) => textOf(b) === '查看订单'))
    await kit.settle()
    expect(kit.names()).toEqual(['a', 'order'])
    expect(kit.topPath()).toBe('/package-user/pages/order/order?orderStatus=0&tid=1000')
  })

  it('goes to the home tab whatever lies below', async () => {
    await open('?sts=1')
    click([...kit.top().querySelectorAll('.payment-result__btn')].find((b) => textOf(b) === '返回首页'))
    await kit.settle()
    expect(kit.names()).toEqual(['index'])
  })

  it.each([
    ['a due advertisement', ok({ status: 2, popupPic: '/ad.png', jumpUrl: '' }), true],
    ['none due', ok({ status: 1 }), false],
    ['a failed request', failReply('A00005'), false],
  ])('shows the advertisement for %s: %s', async (_name, reply, shown) => {
    await open('?sts=1', reply)
    // The advertisement comes in a frame after the page's content.
    await new Promise((r) => setTimeout(r, 100))
    expect(document.querySelector('.popup-ad') !== null).toBe(shown)
    expect(textOf(kit.top().querySelector('.payment-result__text'))).toBe('支付成功，感谢您的购买')
  })
})
