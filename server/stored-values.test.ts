// @vitest-environment node
// What a request leaves in the mall is kept as known fields, typed and bounded: nothing one shopper sends
// can break what others read. And the codes and uploads that need a gate have one.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-kit'
import { RESEND_INTERVAL_MS } from './model/codes.mjs'
import { storeUserMessage } from './handlers/chat.mjs'
import { storeLiveMessage } from './handlers/live.mjs'

/**
 * `state` is a function and has to be called anew each time, since a reset replaces the state
 * object.
 */
const { state, json, login } = useStandIn()

/** Stands for a value nested deeper than any reply can be written, in a body sent as `junk(body)`. */
const deep = () => '__DEEP__'
/**
 * A valid JSON text of 12,000 characters, 6000 arrays inside one another, made as a string so that
 * no such value has to be built or serialized on this side.
 */
const DEEP = '['.repeat(6000) + ']'.repeat(6000)
/**
 * The marker is swapped together with its quotes, so `{ pic: deep() }` goes out as
 * `{"pic":[[[...]]]}`. The header is needed because the request helper sends `text` as text/plain
 * unless told otherwise.
 */
const junk = (body: unknown) => ({ text: JSON.stringify(body).replaceAll('"__DEEP__"', DEEP), headers: { 'Content-Type': 'application/json' } })

describe('values kept from requests', () => {
  const CONFIRM = '/tarnexcore_order/order/confirm'
  const SUBMIT = '/tarnexcore_order/order/submit'
  // user 2 picks up at store 22, whose desk user 1 keeps
  const pickup = { addrId: 3, dvyTypes: [{ shopId: 1, stationId: 22, dvyType: 2 }], shopCartItem: { count: 1, shopId: 1, skuId: 10012, spuId: 1001, stationId: 22 }, couponParam: [], userChangeCoupon: 0, isScorePay: 0, userUseScore: 0 }
  // A valid submit body; each case below replaces one of its fields by spreading over it.
  const submit = { orderShopParam: [], orderInvoiceList: null, orderSelfStationDto: { stationUserName: '王五', stationUserMobile: '13900000002' }, virtualRemarkList: [], roomId: null }

  it.each([
    ['the pickup person', { orderSelfStationDto: { stationUserName: deep(), stationUserMobile: '13900000002', extra: deep() } }],
    ['the buyer messages', { virtualRemarkList: [{ name: '留言', isRequired: 1, value: deep() }, deep()] }],
    ['the live room', { roomId: deep() }],
  ])("keeps %s of an order as plain fields, so the store desk's list still answers", async (_field, nested) => {
    const buyer = login(2)
    // The submit body names no sku, so the goods have to be settled by this confirm, sent earlier
    // with the same token.
    expect((await json(CONFIRM, { token: buyer, body: pickup })).code).toBe('00000')
    const placed = await json(SUBMIT, { token: buyer, ...junk({ ...submit, ...nested }) })
    expect(placed.code).toBe('00000')
    // The order is read back as another user, the keeper of the desk: one buyer's nested value
    // must not spoil the list that others read.
    const desk = await json('/tarnexcore_order/my_station_order/get_order_by_station_id?stationId=22&pageNum=1&pageSize=10', { token: login(1) })
    expect(desk.code).toBe('00000')
    expect(desk.data.list.map((o: { orderId: string }) => String(o.orderId))).toContain(String(placed.data[0]))
    expect((await json('/tarnexcore_order/my_order/search_order?status=&pageNum=1&pageSize=10', { token: buyer })).code).toBe('00000')
    const order = state().orders[placed.data[0]]
    // The nest alone is 12,000 characters long, so an order that kept even one copy of it could
    // not stay under 5000.
    expect(JSON.stringify(order).length).toBeLessThan(5000)
  })

  it.each([
    ['a nested value', deep(), false],
    ['an overlong text', 'x'.repeat(501), false],
    ['a picture path', '/upload/20270101/me.png', true],
  ])('takes %s as a user picture only when it is a picture path', async (_case, pic, taken) => {
    const token = login(2)
    // The method is spelled out because the helper would choose POST for a request with a body.
    // Plain texts pass through `junk` unchanged, so all three cases share this call.
    const reply = await json('/tarnexcore_user/user/set_user_info', { token, method: 'PUT', ...junk({ pic }) })
    expect(reply.code).toBe(taken ? '00000' : 'A00001')
    // A refused picture must leave nothing behind, and a user without a picture has no `pic` at
    // all, hence the fallback to an empty text.
    expect(state().users['2'].pic ?? '').toBe(taken ? pic : '')
    expect((await json('/tarnexcore_user/user/ma/user_detail_info', { token })).code).toBe('00000')
  })

  it('keeps a review as its own fields', async () => {
    const token = login(1)
    // The flag is set on the live state before posting, so the result does not hang on what the
    // sample holds for this item.
    state().orders['9008'].orderItems[0].isComm = 0
    const item = { orderItemId: 90081, prodId: 1001, content: '很好', score: 5, evaluate: 0, isAnonymous: 1, pics: '', junk: deep() }
    expect((await json('/tarnexcore_product/spu_comm/comments', { token, ...junk([item]) })).code).toBe('00000')
    // The full list of keys is compared, sorted so that their order does not matter: `junk` must
    // be gone, and `userId`, which the request never sent, must have been added.
    expect(Object.keys(state().reviews.posted.at(-1)).sort()).toEqual(['content', 'evaluate', 'isAnonymous', 'orderItemId', 'pics', 'prodId', 'score', 'userId'])
  })
})

describe('messages carried by the IM peer', () => {
  // `nested(2)` gives `{"a":{"a":1}}`. Unlike `junk` this builds a real object, since the message
  // handlers are called directly and not over HTTP.
  const nested = (depth: number): unknown => JSON.parse('{"a":'.repeat(depth) + '1' + '}'.repeat(depth))

  it.each([
    ['a chat line', { type: 1, content: '{"msg":"你好","msgType":1}' }, true],
    ['a value nested past what a reply can write', nested(6000), false],
    ['a message past a chat message\'s size', { type: 1, content: 'x'.repeat(20000) }, false],
    ['no record', 'text', false],
  ])('keeps %s in the chat history only when it can be answered back', async (_case, payload, kept) => {
    const token = login(1)
    // POST is given explicitly, as a call without a body would otherwise go out as GET.
    const channelId = (await json('/tarnexcore_biz/wukongim/create_channel?shopId=1', { method: 'POST', token })).data.channelId
    // A refused message comes back as null, and the history read below must agree: one message
    // when it was kept, none when it was not.
    const stored = storeUserMessage(state(), 'u1', { channelId, channelType: 2, clientMsgNo: 'n1', payload })
    expect(stored !== null).toBe(kept)
    const sync = await json('/tarnexcore_biz/wukongim/channel/message_sync', { token, body: { channel_id: channelId, channel_type: 2, start_message_seq: 0, end_message_seq: 0, pull_mode: 1, limit: 10 } })
    expect(sync.code).toBe('00000')
    expect(sync.data.messages).toHaveLength(kept ? 1 : 0)
  })

  it('passes on a live-room line of a chat line\'s size only', () => {
    // Adds the room `r1` with two members while keeping whatever IM data and rooms the state
    // already has.
    state().im = { ...(state().im ?? {}), liveRooms: { ...(state().im?.liveRooms ?? {}), r1: { members: ['u1', 'u2'] } } }
    const say = (content: string) => storeLiveMessage(state(), 'u1', { channelId: 'r1', channelType: 9, clientMsgNo: 'n', payload: { content } })
    // One character over 2000 is refused, while the short line after it passes with the same
    // sender and room, so only the content decides.
    expect(say('x'.repeat(2001))).toBeNull()
    expect(say(JSON.stringify({ msgType: 1, content: '好看' }))).not.toBeNull()
  })
})

describe('gates', () => {
  const SEND = '/tarnexcore_payment/allinpay/member/send_verification_code'
  const BIND = '/tarnexcore_payment/allinpay/member/bind_phone'
  const phone = '13900000001'
  const send = (token: string) => json(SEND, { token, body: { phone, verificationCodeType: 9 } })
  // Phone and code type match those in `send`, so a bind differs from a correct one only in the
  // code typed.
  const bind = (token: string, verificationCode: string) => json(BIND, { token, body: { phone, verificationCodeType: 9, verificationCode } })
  /** Lets the resend wait run out. */
  const waited = () => {
    // Moves the recorded time of the last send back by the whole interval instead of waiting. It
    // needs an earlier send to this phone, or there is no entry to change.
    state().smsSends[`card:${phone}`].at -= RESEND_INTERVAL_MS
  }

  it('sends the card phone a code once a minute', async () => {
    const token = login()
    expect((await send(token)).code).toBe('00000')
    expect(await send(token)).toMatchObject({ code: 'A00001', msg: '验证码发送过于频繁，请稍后再试' })
    waited()
    expect((await send(token)).code).toBe('00000')
  })

  it('keeps the wrong tries of a code for the next one', async () => {
    const token = login()
    await send(token)
    // Five wrong codes use up the tries. The count must outlive the code: otherwise asking for a
    // new one would allow five more guesses each time.
    for (let n = 0; n < 5; n++) expect((await bind(token, '000000')).code).toBe('A00001')
    waited()
    await send(token)
    // This is the correct new code, read from the state, and it is still refused.
    expect((await bind(token, state().paymentAccount.lastSms.code)).code).toBe('A00001')
    expect(state().lookups.allinpayMembers['1'].phone).not.toBe(phone)
  })

  it('registers uploads only for a session, and only its own', async () => {
    const record = { type: 1, fileType: 'png', fileName: 'a.png', filePath: '/upload/x.png', fileSize: 1 }
    expect((await json('/tarnexcore_biz/attach_file/save_to_platform', { body: [record] })).code).toBe('A00004')
    const [entry] = (await json('/tarnexcore_biz/ua/oss/get_batch_pre_sign_url?fileNames=a.png', { token: login(1) })).data
    // The signed URL is already absolute, so it goes to plain `fetch`; the helper would put the
    // server's address in front of it.
    await fetch(entry.preSignUrl, { method: 'PUT', headers: { 'Content-Type': 'image/png' }, body: new Uint8Array([1]) })
    const theirs = { ...record, filePath: `/${entry.dir}${entry.fileName}` }
    // User 2 names a file that really exists but was uploaded by user 1. The owner's success on
    // the next line shows that the session, not the record, was the reason for the refusal.
    expect((await json('/tarnexcore_biz/attach_file/save_to_platform', { body: [theirs], token: login(2) })).code).toBe('A00001')
    expect((await json('/tarnexcore_biz/attach_file/save_to_platform', { body: [theirs], token: login(1) })).code).toBe('00000')
  })
})
