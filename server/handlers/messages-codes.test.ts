// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

/**
 * Checks the notices and the write-off desk through the endpoints, reaching into `state()` to
 * plant virtual orders and inspect the result. The same logged-in user plays both staff member and
 * shopper, so one test can write an order off and then read its records as the owner.
 */
const DESK = '/tarnexcore_order/my_station_order/'
const WRITE_OFF = DESK + 'order_station_by_order_id'

const { state, json, login } = useStandIn()

/**
 * Puts an order straight into the shared orders. `orderMold` 1 is what brings it to the desk,
 * since its `deliveryType` is 3, and station 22 is the one the user staffs. The default codes are
 * built anew on each call, so a write-off in one test cannot mark those of another.
 */
function addVirtualOrder(id = '9101', codes = [{ writeOffCode: '482913775', isWriteOff: 0 }]) {
  state().orders[id] = { orderId: id, userId: 1, shopId: 1, stationId: 22, stationName: '滨江自提点', status: 2, orderMold: 1, deliveryType: 3, virtualInfoList: codes }
}

describe('stand-in notices', () => {
  it('pages the shopper\'s system notices and answers a notice by id', async () => {
    const token = login()
    expect((await json('/tarnexcore_biz/notify_log/unread_count_list?pageNum=1&pageSize=20', { token })).data.list).toHaveLength(2)
    expect((await json('/tarnexcore_biz/notify_log/unread_count_list?pageNum=1&pageSize=20')).code).toBe('A00004')
    expect((await json('/tarnexcore_admin/ma/notice/info?id=91', { token })).data).toMatchObject({ id: 91, shopId: 0, status: 1 })
    // A non-numeric id is answered as an unknown notice.
    expect((await json('/tarnexcore_admin/ma/notice/info?id=x', { token })).code).toBe('A00001')
  })
})

describe('stand-in write-off desk', () => {
  it('lists the pickup orders of the staff member\'s store and refuses another store', async () => {
    const token = login()
    const mine = await json(`${DESK}get_order_by_station_id?stationId=22&pageNum=1&pageSize=10`, { token })
    expect(mine.data.list.map((o: { orderId: string }) => o.orderId)).toEqual(['9006'])
    // Station 23 is refused outright because it is not among the user's stations; an empty list
    // would hide that difference.
    expect((await json(`${DESK}get_order_by_station_id?stationId=23&pageNum=1&pageSize=10`, { token })).code).toBe('A00001')
  })

  it('writes off ticked orders once; a second try reports them gone', async () => {
    const token = login()
    addVirtualOrder()
    // One pickup order and one virtual order cover both branches of the write-off. The numeric
    // `stationId` also shows that ids are compared as strings.
    const body = { orderIds: ['9006', '9101'], stationId: 22 }
    expect((await json(WRITE_OFF, { method: 'PUT', body, token })).code).toBe('00000')
    expect(state().orders['9006'].status).toBe(5)
    expect(state().orders['9101'].virtualInfoList[0].isWriteOff).toBe(1)
    // Both orders now fail the check: 9006 has status 5 and 9101 has no waiting code.
    expect(await json(WRITE_OFF, { method: 'PUT', body, token })).toMatchObject({ code: 'A00001', msg: '卡券不存在或者已核销' })
    const status = await json('/tarnexcore_order/my_order/get_order_status?orderId=9101', { token })
    expect(status.data).toMatchObject({ status: 5, virtualInfoList: [{ isWriteOff: 1 }] })
    const logs = await json('/tarnexcore_order/my_order/get_by_write_off_code?writeOffCode=482913775', { token })
    // Exact equality proves that the refused second try added no second record.
    expect(logs.data).toEqual([{ stationName: '滨江自提点', createTime: expect.any(String) }])
  })

  it('answers the codes of an order without records as entries without events', async () => {
    addVirtualOrder('9102')
    const reply = await json('/tarnexcore_order/my_order/get_by_order_id?orderId=9102', { token: login() })
    // The empty `orderVirutalInfoLogId` separates a code never written off from a logged event,
    // which is numbered from 1.
    expect(reply.data.orderVirtualInfoList).toEqual([{ writeOffCode: '482913775', isWriteOff: 0, isExpired: 0, orderVirutalInfoLogId: '', shopId: 1 }])
  })
})
