// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const COMMENTS = '/tarnexcore_product/spu_comm/comments'
const review = (extra: Record<string, unknown> = {}) => ({ content: '很好', score: 5, evaluate: 0, isAnonymous: 1, orderItemId: 90081, pics: '', ...extra })

/**
 * One call serves the whole file, yet the refusals below expect an empty posted list after an
 * earlier test has stored a review, so the tests count on starting from fresh state.
 */
const { state, json, login } = useStandIn()

describe('stand-in parcels and reviews', () => {
  it('lists the parcels of the shopper\'s own order and answers one parcel by its id', async () => {
    const token = login()
    const list = await json('/tarnexcore_order/my_delivery/order_info/9007', { token })
    expect(list.data.map((p: { deliveryOrderId: number }) => p.deliveryOrderId)).toEqual([70071, 70072])
    // An order of the shopper's own without parcels answers an empty list, not an error; 9005
    // below is refused outright.
    expect((await json('/tarnexcore_order/my_delivery/order_info/9001', { token })).data).toEqual([])
    expect((await json('/tarnexcore_order/my_delivery/delivery_order/70072', { token })).data).toMatchObject({ deliveryType: 3 })
    expect(await json('/tarnexcore_order/my_delivery/order_info/9005', { token })).toMatchObject({ code: 'A00001' })
    expect(await json('/tarnexcore_order/my_delivery/order_info/9007')).toMatchObject({ code: 'A00004' })
  })

  it('stores the reviews of a finished order and marks its line as reviewed, once', async () => {
    const token = login()
    expect((await json(COMMENTS, { token, body: [review()] })).code).toBe('00000')
    expect(state().orders['9008'].orderItems[0].isComm).toBe(1)
    expect(state().reviews.posted).toEqual([expect.objectContaining({ orderItemId: 90081, content: '很好', userId: 1 })])
    // The same body passes every other check again, so the message shows that isComm 1 is what
    // stops it.
    expect(await json(COMMENTS, { token, body: [review()] })).toMatchObject({ code: 'A00001', msg: '该商品已评价' })
  })

  // Each row trips a different check: order status, ownership, trimmed text, the 1 to 5 score
  // range and the list length.
  it.each([
    ['an unfinished order', [review({ orderItemId: 90011 })]],
    ['another shopper\'s order', [review({ orderItemId: 90051 })]],
    ['a blank text', [review({ content: '  ' })]],
    ['a score out of range', [review({ score: 6 })]],
    ['an empty list', []],
  ])('refuses reviews for %s and stores nothing', async (_name, body) => {
    expect((await json(COMMENTS, { token: login(), body })).code).toBe('A00001')
    expect(state().reviews.posted).toEqual([])
  })
})
