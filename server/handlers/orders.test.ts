// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const SEARCH = '/tarnexcore_order/my_order/search_order'
const DETAIL = '/tarnexcore_order/my_order/order_detail'

const { state, json, login } = useStandIn()

describe('stand-in orders', () => {
  // The ids are compared in order, so a change of sorting fails here too. 9005 is missing from the
  // unfiltered row because it is not this shopper's; the detail test below expects it to be
  // refused.
  it.each([
    ['all', '', ['9001', '9002', '9003', '9004', '9006', '9007', '9008', '9009']],
    ['unpaid', '1', ['9001', '9002', '9003']],
    ['completed', '5', ['9008']],
  ])('lists the shopper\'s own %s orders, newest first', async (_name, status, ids) => {
    const reply = await json(`${SEARCH}?status=${status}&pageNum=1&pageSize=10&spuName=`, { token: login() })
    expect(reply.data.list.map((o: { orderId: string }) => o.orderId)).toEqual(ids)
  })

  it('pages and searches by product name', async () => {
    const token = login()
    // Of the eight orders listed above, page 2 at three a page holds the fourth to sixth: 9004,
    // 9006 and 9007.
    expect((await json(`${SEARCH}?status=&pageNum=2&pageSize=3&spuName=`, { token })).data.list).toHaveLength(3)
    const found = await json(`${SEARCH}?status=&pageNum=1&pageSize=10&spuName=${encodeURIComponent('挂耳咖啡')}`, { token })
    // The blank status lets the search cross statuses: 9002 is unpaid, while 9009 is in neither
    // the unpaid nor the completed row.
    expect(found.data.list.map((o: { orderId: string }) => o.orderId)).toEqual(['9002', '9009'])
  })

  it('answers "A03000" for an order of another shopper or an unknown one', async () => {
    const token = login()
    // Both cases must give the same code, so a reply never reveals that another shopper's order
    // exists.
    expect(await json(`${DETAIL}?orderId=9005`, { token })).toMatchObject({ code: 'A03000' })
    expect(await json(`${DETAIL}?orderId=1`, { token })).toMatchObject({ code: 'A03000' })
    expect((await json(`${DETAIL}?orderId=9001`, { token })).data).not.toHaveProperty('userId')
  })

  it.each([
    ['cancels an unpaid order', 'PUT', '/tarnexcore_order/my_order/cancel/9001', '9001', 6],
    ['confirms receipt of a shipped order', 'PUT', '/tarnexcore_order/my_order/receipt/9007', '9007', 5],
  ])('%s', async (_name, method, path, id, status) => {
    expect((await json(path, { method, token: login() })).code).toBe('00000')
    // Reads the stored order as well as the reply, since a success code alone would not prove the
    // change was kept. Receipt ends at 5, the value the completed filter uses.
    expect(state().orders[id].status).toBe(status)
  })

  it('refuses a change the order\'s status does not allow, and deletes only finished orders', async () => {
    const token = login()
    // 9007 is shipped, so it is too late to cancel; 9001 is still unpaid, so it can't be deleted
    // yet.
    expect((await json('/tarnexcore_order/my_order/cancel/9007', { method: 'PUT', token })).code).toBe('A00001')
    expect((await json('/tarnexcore_order/my_order/9001', { method: 'DELETE', token })).code).toBe('A00001')
    expect((await json('/tarnexcore_order/my_order/9009', { method: 'DELETE', token })).code).toBe('00000')
    // Depends on the deletion just before: the order must now look like an unknown one.
    expect((await json(`${DETAIL}?orderId=9009`, { token })).code).toBe('A03000')
  })

  it('gives the pickup store with its distance when the position is known', async () => {
    const token = login()
    const near = await json('/tarnexcore_order/my_station_order/station_detail?orderId=9006&lat=30.27&lng=120.17', { token })
    expect(near.data).toMatchObject({ stationCode: '482913576', stationName: '滨江自提点', distance: expect.any(Number) })
    // Blank coordinates must count as unknown: `Number('')` is 0, which would otherwise measure
    // from latitude 0, longitude 0.
    const unknown = await json('/tarnexcore_order/my_station_order/station_detail?orderId=9006&lat=&lng=', { token })
    expect(unknown.data.distance).toBe('')
  })
})
