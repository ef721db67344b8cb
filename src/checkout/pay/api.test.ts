import { describe, expect, it } from 'vitest'
import { UNREADABLE_CODE } from '@/core/http'
import { unreportedMessage } from './api'

// A page shows a failure's message only when the client has not shown it already.
describe('the message a payment page still has to show', () => {
  it.each([
    ["the server's refusal", { code: 'A00001', msg: '支付密码错误' }, '支付密码错误'],
    ['a reply the client could not read, which it reported', { code: UNREADABLE_CODE, msg: '服务器出了点小差~' }, ''],
    ['an ended session', { code: 'A00004', msg: '请重新登录' }, ''],
    ['no code at all', { errMsg: 'request:fail' }, ''],
  ])('%s', (_case, failure, shown) => {
    expect(unreportedMessage(failure)).toBe(shown)
  })
})
