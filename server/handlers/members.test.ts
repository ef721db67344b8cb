// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { useStandIn } from '../test-kit'
import { captchaEncrypt, issueTokenInfo, loginPasswordKey, SAMPLE_PASSWORD, TOKEN_LIFETIME_S } from './members.mjs'
import { consumeCaptchaVerification } from '../model/codes.mjs'
import { encryptPassword } from '@/core/crypto'

describe('login and addresses', () => {
  const { state, json, login } = useStandIn()

  // The stand-in refuses a cipher text it has seen: two made in one millisecond would be one text.
  let lastAt = 0
  function cipher(password: string, at = (lastAt = Math.max(Date.now(), lastAt + 1))): string {
    const c = createCipheriv('aes-128-ecb', Buffer.from(loginPasswordKey(), 'utf8'), null)
    return Buffer.concat([c.update(`${at}${password}`, 'utf8'), c.final()]).toString('base64')
  }

  /** A verification text the captcha stand-in accepts once. */
  function solvedCaptcha(text = `v-${Math.random()}`): string {
    state().captcha = { ...(state().captcha ?? {}), verifications: { ...(state().captcha?.verifications ?? {}), [text]: {} } }
    return text
  }

  async function smsCode(p: string, mobile: string, token?: string): Promise<string> {
    const r = await json(p, { method: 'PUT', body: { mobile, captchaVerification: solvedCaptcha() }, token })
    expect(r.code).toBe('00000')
    return state().account.lastSms.code
  }

  describe('login stand-in', () => {
    it('sends an SMS code only behind a solved captcha, and that code logs in once', async () => {
      const refused = await json('/tarnexcore_biz/ua/sms/verification_code/login_code', {
        method: 'PUT',
        body: { mobile: '13800000001', captchaVerification: 'made-up' },
      })
      expect(refused.code).toBe('A00001')
      const code = await smsCode('/tarnexcore_biz/ua/sms/verification_code/login_code', '13800000001')
      expect(state().account.lastSms).toMatchObject({ mobile: '13800000001', purpose: 'login' })

      const first = await json('/tarnexcore_auth/ua/login_with_code', { body: { mobile: '13800000001', validCode: code } })
      expect(first.code).toBe('00000')
      expect(state().tokens[first.data.tokenInfo.accessToken]).toBe(1)
      const again = await json('/tarnexcore_auth/ua/login_with_code', { body: { mobile: '13800000001', validCode: code } })
      expect(again.code).toBe('A00001')
    })

    it('registers a phone number that has no account yet', async () => {
      const code = await smsCode('/tarnexcore_biz/ua/sms/verification_code/login_code', '13700000009')
      const r = await json('/tarnexcore_auth/ua/login_with_code', { body: { mobile: '13700000009', validCode: code } })
      expect(r.code).toBe('00000')
      expect(state().users[r.data.userId].userMobile).toBe('13700000009')
    })

    it.each([
      ['the right password', cipher(SAMPLE_PASSWORD), '00000'],
      ['a wrong password', cipher('Wrong@2024'), 'A00001'],
      ['an old clock prefix', cipher(SAMPLE_PASSWORD, Date.now() - 10 * 60 * 1000), 'A00001'],
      ['text that does not decipher', 'bm90IGEgY2lwaGVy', 'A00001'],
    ])('password login with %s answers the right code', async (_n, passWord, code) => {
      const r = await json('/tarnexcore_auth/ua/login', { body: { userName: '13800000001', passWord, sysType: 0 } })
      expect(r.code).toBe(code)
      if (code === '00000') expect(r.data.accessToken).toMatch(/^tok-1-/)
    })
  })

  describe('guessing and replaying', () => {
    const LOGIN_CODE = '/tarnexcore_biz/ua/sms/verification_code/login_code'
    const withCode = (validCode: string) => json('/tarnexcore_auth/ua/login_with_code', { body: { mobile: '13800000001', validCode } })

    it('spends the code of a phone after five wrong ones, until a new code is sent', async () => {
      const code = await smsCode(LOGIN_CODE, '13800000001')
      const wrong = code === '000000' ? '111111' : '000000'
      for (let i = 0; i < 5; i++) expect((await withCode(wrong)).code).toBe('A00001')
      expect((await withCode(code)).code).toBe('A00001')
      const fresh = await smsCode(LOGIN_CODE, '13800000001')
      expect((await withCode(fresh)).code).toBe('00000')
    })

    it('logs in once with a password cipher text, not again with the same text', async () => {
      const passWord = cipher(SAMPLE_PASSWORD)
      const send = () => json('/tarnexcore_auth/ua/login', { body: { userName: '13800000001', passWord } })
      expect((await send()).code).toBe('00000')
      expect(await send()).toMatchObject({ code: 'A00001', msg: '账号或密码不正确' })
    })
  })

  describe('password reset stand-in', () => {
    it('resets a password through code, check flag and new password, and ends old sessions', async () => {
      const old = login(1)
      const code = await smsCode('/tarnexcore_biz/ua/sms/verification_code/update_pwd', '13800000001')
      const flag = await json('/tarnexcore_biz/ua/sms/verification_code/check_update_pwd', { method: 'PUT', body: { mobile: '13800000001', validCode: code } })
      expect(flag.code).toBe('00000')
      const weak = await json('/tarnexcore_auth/ua/forget_password', {
        method: 'PUT',
        body: { checkUpdatePwdSmsFlag: flag.data, mobile: '13800000001', newPassword: cipher('abcdefgh1'), sysType: 0 },
      })
      expect(weak.code).toBe('A00001')
      const done = await json('/tarnexcore_auth/ua/forget_password', {
        method: 'PUT',
        body: { checkUpdatePwdSmsFlag: flag.data, mobile: '13800000001', newPassword: cipher('New_pass1'), sysType: 0 },
      })
      expect(done.code).toBe('00000')
      expect(state().tokens[old]).toBeUndefined()
      expect((await json('/tarnexcore_auth/ua/login', { body: { userName: '13800000001', passWord: cipher('New_pass1') } })).code).toBe('00000')
    })

    it('lets a logged-in user ask a change code only for the own phone', async () => {
      const token = login(1)
      const other = await json('/tarnexcore_biz/sms/verification_code/update_pwd', {
        method: 'PUT',
        body: { mobile: '13800000002', captchaVerification: solvedCaptcha() },
        token,
      })
      expect(other.code).toBe('A00001')
      const anonymous = await json('/tarnexcore_biz/sms/verification_code/update_pwd', {
        method: 'PUT',
        body: { mobile: '13800000001', captchaVerification: solvedCaptcha() },
      })
      expect(anonymous.code).toBe('A00004')
    })
  })

  describe('address stand-in', () => {
    const body = {
      addrId: 0,
      consignee: '赵六',
      mobile: '13600000006',
      province: '浙江省',
      provinceId: 330000,
      city: '杭州市',
      cityId: 330100,
      area: '滨江区',
      areaId: 330108,
      addr: '江南大道 1000 号',
      lat: '',
      lng: '',
      isDefault: 0,
    }

    it('asks for a login and keeps each user to their own addresses', async () => {
      expect((await json('/tarnexcore_user/user_addr/list')).code).toBe('A00004')
      const token = login(1)
      const list = await json('/tarnexcore_user/user_addr/list', { token })
      expect(list.data.map((a: { addrId: number }) => a.addrId)).toEqual([1, 2])
      expect(list.data[0].userId).toBeUndefined()
      // address 3 belongs to user 2
      expect((await json('/tarnexcore_user/user_addr?addrId=3', { token })).code).toBe('A00001')
      expect((await json('/tarnexcore_user/user_addr', { method: 'PUT', body: { ...body, addrId: 3 }, token })).code).toBe('A00001')
      expect((await json('/tarnexcore_user/user_addr?addrId=3', { method: 'DELETE', token })).code).toBe('A00001')
      expect(state().addresses.list.some((a: { addrId: number }) => a.addrId === 3)).toBe(true)
    })

    it('creates, makes default, edits and deletes an address; the default cannot be deleted', async () => {
      const token = login(1)
      expect((await json('/tarnexcore_user/user_addr', { body: { ...body, isDefault: 1 }, token })).code).toBe('00000')
      let list = (await json('/tarnexcore_user/user_addr/list', { token })).data
      const created = list.find((a: { consignee: string }) => a.consignee === '赵六')
      expect(created.isDefault).toBe(1)
      expect(list.filter((a: { isDefault: number }) => a.isDefault === 1)).toHaveLength(1)
      expect((await json(`/tarnexcore_user/user_addr?addrId=${created.addrId}`, { method: 'DELETE', token })).code).toBe('A00001')

      const moved = { ...body, addrId: 2, isDefault: 1, lat: 22.54, lng: 113.95 }
      expect((await json('/tarnexcore_user/user_addr', { method: 'PUT', body: moved, token })).code).toBe('00000')
      list = (await json('/tarnexcore_user/user_addr/list?lat=22.5&lng=113.9', { token })).data
      expect(list.find((a: { addrId: number }) => a.addrId === 2)).toMatchObject({ isDefault: 1, consignee: '赵六', lat: 22.54 })
      expect(list.find((a: { addrId: number }) => a.addrId === 2).distance).toBeGreaterThan(0)
      expect((await json(`/tarnexcore_user/user_addr?addrId=${created.addrId}`, { method: 'DELETE', token })).code).toBe('00000')
    })

    it.each([
      ['a one-character consignee', { consignee: '赵' }],
      ['a malformed phone', { mobile: '2360000000' }],
      ['a district of another city', { areaId: 440305 }],
      ['a four-character detail address', { addr: '江南大道' }],
    ])('refuses %s', async (_n, change) => {
      const token = login(1)
      expect((await json('/tarnexcore_user/user_addr', { body: { ...body, ...change }, token })).code).toBe('A00001')
    })

    it('refuses an eleventh address', async () => {
      const token = login(1)
      for (let i = 0; i < 8; i++) expect((await json('/tarnexcore_user/user_addr', { body, token })).code).toBe('00000')
      const r = await json('/tarnexcore_user/user_addr', { body, token })
      expect(r).toMatchObject({ code: 'A00001', msg: '收货地址已达上限' })
    })

    it('serves the area tree and the children of an area', async () => {
      const tree = await json('/tarnexcore_order/area/list')
      expect(tree.data[0].areas[0].areas.length).toBeGreaterThan(0)
      const cities = await json('/tarnexcore_order/area/list_by_pid?pid=330000')
      expect(cities.data.map((c: { areaName: string }) => c.areaName)).toEqual(['杭州市', '宁波市'])
    })
  })
})

describe('session', () => {
  const USER_INFO = '/tarnexcore_user/user/ma/user_detail_info'
  const REFRESH = '/tarnexcore_auth/ua/token/refresh'
  const GET_ID = '/tarnexcore_flow/ma/flow/getId'
  const FLOW = '/tarnexcore_flow/ma/flow'

  const { state, json, login } = useStandIn()

  describe('user record', () => {
    it('answers the logged-in user', async () => {
      const token = login(2)
      const reply = await json(USER_INFO, { token })
      expect(reply).toMatchObject({ code: '00000', data: { userId: 2, nickName: '第二位用户' } })
    })

    it('asks for a login without a valid token', async () => {
      expect(await json(USER_INFO, { token: 'tok-unknown' })).toMatchObject({ code: 'A00004' })
    })
  })

  describe('token refresh', () => {
    it('exchanges a refresh token once for a new two-hour login result that the server accepts', async () => {
      const first = issueTokenInfo(state(), 1)
      const reply = await json(REFRESH, { body: { refreshToken: first.refreshToken } })
      expect(reply.code).toBe('00000')
      expect(reply.data).toMatchObject({ expiresIn: TOKEN_LIFETIME_S })
      expect(reply.data.accessToken).not.toBe(first.accessToken)
      expect((await json(USER_INFO, { token: reply.data.accessToken })).data.userId).toBe(1)
      // the old access token stays valid; the used refresh token does not
      expect((await json(USER_INFO, { token: first.accessToken })).code).toBe('00000')
      expect((await json(REFRESH, { body: { refreshToken: first.refreshToken } })).code).toBe('A00001')
    })

    it.each([[{}], [{ refreshToken: 'ref-unknown' }], ['text']])('refuses %j without ending the session', async (body) => {
      const reply = await json(REFRESH, { body })
      expect(reply.code).toBe('A00001')
    })
  })

  describe('flow analytics', () => {
    it('hands out a new flow id per request and keeps the posted records', async () => {
      const token = login(1)
      const a = await json(GET_ID, { token })
      const b = await json(GET_ID, { token })
      expect(typeof a.data).toBe('string')
      expect(a.data).not.toBe(b.data)

      expect((await json(FLOW, { token, body: { oid: a.data, pid: 2, ve: 1, s: 3, bid: '7' } })).code).toBe('00000')
      expect(state().flow.records).toEqual([{ oid: a.data, pid: 2, ve: 1, s: 3, bid: '7', userId: 1 }])
    })

    it.each([[{ pid: 1 }], [{ ve: 9 }], [[1, 2]]])('refuses the record %j', async (body) => {
      const token = login(1)
      expect((await json(FLOW, { token, body })).code).toBe('A00001')
    })
  })
})

describe('my page', () => {
  const { state, json, login } = useStandIn()

  describe('my tab and settings stand-in', () => {
    it('counts the orders the order list shows, and follows a coupon claim and a read notice', async () => {
      const token = login(1)
      const counts = (await json('/tarnexcore_order/my_order/order_count', { token })).data
      const listed = async (status: number) => (await json(`/tarnexcore_order/my_order/search_order?status=${status}&pageNum=1&pageSize=10`, { token })).data.total
      expect(counts).toEqual({ unPay: await listed(1), payed: await listed(2), consignment: await listed(3), refund: 1 })

      const figures = async () => (await json('/tarnexcore_user/user/user_info', { token })).data
      const before = await figures()
      expect(before.notifyNum).toBe(1)
      expect((await json('/tarnexcore_marketing/my_coupon/receive', { method: 'POST', token, text: '801' })).code).toBe('00000')
      await json('/tarnexcore_biz/notify_log/unread_count_list?pageNum=1&pageSize=20', { token })
      expect(await figures()).toMatchObject({ couponNum: before.couponNum + 1, notifyNum: 0 })
    })

    it('ends the session at logout: the token no longer opens user paths', async () => {
      const token = login(1)
      expect((await json('/tarnexcore_order/my_order/order_count', { token })).data).toMatchObject({ unPay: 3, payed: 1 })
      expect((await json('/tarnexcore_auth/ma/login_out', { method: 'POST', token })).code).toBe('00000')
      expect((await json('/tarnexcore_order/my_order/order_count', { token })).code).toBe('A00004')
    })

    it('offers a forced cancellation where the sample rule says so, then deletes the user', async () => {
      const token = login(2)
      const refused = await json('/tarnexcore_user/user/destroy_user?forceDestroy=false', { token })
      expect(refused.code).toBe('A00001')
      expect((await json('/tarnexcore_user/user/destroy_user?forceDestroy=true', { token })).code).toBe('00000')
      expect(state().users[2]).toBeUndefined()
    })

    it('changes the phone only with the flag of a checked code sent behind the captcha', async () => {
      const token = login(1)
      state().captcha = { ...(state().captcha ?? {}), verifications: { ok1: {} } }
      const send = await json('/tarnexcore_biz/ua/sms/verification_code/valid', {
        method: 'PUT',
        body: { mobile: '13900000009', shopAccount: 0, captchaVerification: 'ok1' },
      })
      expect(send.code).toBe('00000')
      const forged = await json('/tarnexcore_user/user/update_mobile', { method: 'PUT', token, body: { checkUpdatePhoneSmsFlag: 'x', mobile: '13900000009' } })
      expect(forged.code).toBe('A00001')
      const check = await json('/tarnexcore_biz/ua/sms/verification_code/checkUpdatePhoneSms', {
        method: 'PUT',
        body: { mobile: '13900000009', shopAccount: 0, validCode: state().my.lastSms.code },
      })
      const done = await json('/tarnexcore_user/user/update_mobile', { method: 'PUT', token, body: { checkUpdatePhoneSmsFlag: check.data, mobile: '13900000009' } })
      expect(done.code).toBe('00000')
      expect(state().users[1].userMobile).toBe('13900000009')
    })

    it('saves only the profile fields and refuses a blank nickname', async () => {
      const token = login(1)
      const blank = await json('/tarnexcore_user/user/set_user_info', { method: 'PUT', token, body: { nickName: '  ' } })
      expect(blank.code).toBe('A00001')
      await json('/tarnexcore_user/user/set_user_info', { method: 'PUT', token, body: { sex: 1, birthDate: '1990/5/7', userId: 9 } })
      expect(state().users[1]).toMatchObject({ userId: 1, sex: '1', birthDate: '1990/5/7' })
    })
  })
})

describe('membership', () => {
  const INFO = '/tarnexcore_user/user_level/member_info'
  const LEVELS = '/tarnexcore_user/user_level/ua/list_level_by_type'
  const RIGHTS = '/tarnexcore_user/user_level/list_rights_by_level_type'
  const TERMS = '/tarnexcore_user/user_level/get_user_level_term'
  const BUY = '/tarnexcore_user/user_level/buy_vip'
  const { json, login } = useStandIn()

  describe('membership stand-in', () => {
    it('answers the member info of the logged-in user with the paid level, as the user record and the wallet say', async () => {
      const token = login(1)
      const data = (await json(INFO, { token })).data
      expect(data).toMatchObject({ nickName: '测试用户', score: 5000, userPayedLevel: { level: 2, levelName: '黄金会员', userLevelId: 12 } })
      const user = (await json('/tarnexcore_user/user/ma/user_detail_info', { token })).data
      expect(user).toMatchObject({ nickName: data.nickName, levelType: 1, vipLevelName: '黄金会员', vipEndTime: data.expireTime })
      expect((await json('/tarnexcore_user/user/user_info', { token })).data.score).toBe(data.score)
      expect((await json(INFO)).code).toBe('A00004')
    })

    it('answers full paid levels and the paid rights for levelType 1 only', async () => {
      const levels = (await json(`${LEVELS}?levelType=1`)).data
      expect(levels.map((l: { level: number }) => l.level)).toEqual([1, 2, 3])
      expect((await json(`${RIGHTS}?levelType=1`)).data).toHaveLength(3)
    })

    it('answers the growth levels and rights, and the growth level of a member', async () => {
      expect((await json(`${LEVELS}?levelType=0`)).data.map((l: { needGrowth: number }) => l.needGrowth)).toEqual([0, 100, 500])
      expect((await json(`${RIGHTS}?levelType=0`)).data).toHaveLength(3)
      expect((await json(INFO, { token: login(2) })).data).toMatchObject({ userPayedLevel: null, userOrdinaryLevel: { levelName: '普通会员', levelType: 0 } })
    })

    it('sells a term of a paid level and records the member on it once the balance has paid', async () => {
      const token = login(1)
      expect((await json(`${TERMS}?userLevelId=13`)).data).toEqual([])
      expect((await json(BUY, { body: { userLevelId: 13, levelTermId: 1 }, token })).msg).toBe('该会员等级已停止招募')
      const terms = (await json(`${TERMS}?userLevelId=11`)).data
      const id = (await json(BUY, { body: { userLevelId: 11, levelTermId: terms[1].levelTermId }, token })).data
      const pay = await json('/tarnexcore_payment/pay/vip', { body: { payType: 9, userLevelLogId: id, payPassword: encryptPassword('123456', 1) }, token })
      expect((await json('/tarnexcore_user/user_balance/balance_pay', { text: pay.data, token })).code).toBe('00000')
      expect((await json(`${INFO}?levelType=1`, { token })).data).toMatchObject({ levelType: 1, userLevelId: 11, userPayedLevel: { level: 1 } })
    })
  })
})

describe('captcha', () => {
  const { state, json } = useStandIn()

  const get = () => json('/tarnexcore_auth/ua/captcha/get', { body: { captchaType: 'blockPuzzle', clientUid: 'slider-x', ts: 1 } })
  const check = (token: string, pointJson: string) =>
    json('/tarnexcore_auth/ua/captcha/check', { body: { captchaType: 'blockPuzzle', pointJson, token } })

  describe('captcha stand-in', () => {
    it('issues a puzzle outside the envelope with two PNG pictures and a 16-character key', async () => {
      const r = await get()
      expect(r.repCode).toBe('0000')
      expect(r.code).toBeUndefined()
      expect(Buffer.from(r.repData.originalImageBase64, 'base64').subarray(1, 4).toString()).toBe('PNG')
      expect(Buffer.from(r.repData.jigsawImageBase64, 'base64').subarray(1, 4).toString()).toBe('PNG')
      expect(r.repData.secretKey).toMatch(/^[A-Za-z0-9]{16}$/)
    })

    it.each([
      ['at the gap', 152.5, '0000'],
      ['far from the gap', 40, '6111'],
    ])('checks a ciphered position %s', async (_n, x, code) => {
      const { repData } = await get()
      const pointJson = JSON.stringify({ x, y: 5 })
      const r = await check(repData.token, captchaEncrypt(pointJson, repData.secretKey))
      expect(r.repCode).toBe(code)
      const verification = captchaEncrypt(`${repData.token}---${pointJson}`, repData.secretKey)
      expect(consumeCaptchaVerification(state(), verification)).toBe(code === '0000')
    })

    it('takes a plain position when the puzzle has no key, and one try per puzzle', async () => {
      state().captcha = { gapX: 100, plain: true }
      const { repData } = await get()
      expect(repData.secretKey).toBe('')
      expect((await check(repData.token, '{"x":101,"y":5}')).repCode).toBe('0000')
      expect((await check(repData.token, '{"x":101,"y":5}')).repCode).toBe('6110')
    })

    it('answers 6201 when told the picture is gone', async () => {
      state().captcha = { pictureGone: true }
      expect((await get()).repCode).toBe('6201')
    })
  })
})
