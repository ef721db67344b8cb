/*
 * Runs the server lookups against faked ports: each case sets a reply for a path, calls the
 * lookup, then checks the value it yields, the requests sent or the toasts shown. A refused reply
 * reaches the lookup as a rejected request, which it turns into `undefined` or into a creation.
 * New fakes before each test keep sent requests and toasts from adding up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { createAllinpayMember, getAllinpayMember, getShopMessage } from './lookups'

const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
const refuse = (msg: string) => ({ code: 'A00001', msg, data: null, success: false })

let fakes: FakePorts
beforeEach(() => {
  fakes = fakePorts()
})

describe('server lookups', () => {
  it.each([
    ['getShopMessage', () => getShopMessage(1), '/tarnexcore_admin/ua/shop_detail/head_info', undefined],
  ])('%s yields the data, or %j after a failure', async (_name, call, path, failed) => {
    fakes.request.replyData(path, ok({ x: 1 }), { once: true })
    await expect(call()).resolves.toEqual({ x: 1 })
    fakes.request.replyData(path, refuse('失败'))
    await expect(call()).resolves.toBe(failed)
  })
})

describe('Allinpay member record', () => {
  const INFO = '/tarnexcore_payment/allinpay/member/get_user_info'
  const CREATE = '/tarnexcore_payment/allinpay/member/create_member'

  // The lookup compares the message exactly, full stop included, so the first text leads to one
  // POST to `CREATE` and the other to none.
  it.each([
    ['用户不存在。', 1],
    ['其他错误', 0],
  ])('after the lookup fails with %s, creates the record %i times', async (msg, creations) => {
    fakes.request.replyData(INFO, refuse(msg))
    // Answered with success so that a creation adds no toast of its own to the empty list expected
    // below.
    fakes.request.replyData(CREATE, ok(null))
    await getAllinpayMember()
    expect(fakes.request.sent(CREATE)).toHaveLength(creations)
    // the lookup prompts nothing of its own
    expect(fakes.ui.toasts).toEqual([])
  })

  it('creates nothing when the record exists', async () => {
    fakes.request.replyData(INFO, ok({ isSetPayPwd: 1 }))
    await getAllinpayMember()
    expect(fakes.request.sent(CREATE)).toEqual([])
  })

  it('lets a failed creation pass after the client has shown its message', async () => {
    fakes.request.replyData(CREATE, refuse('创建失败'))
    await expect(createAllinpayMember()).resolves.toBeUndefined()
    // This request does not ask for `withoutPrompting`, hence the one toast.
    expect(fakes.ui.toasts).toEqual(['创建失败'])
  })
})
