// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { useStandIn } from '../test-kit'
import { loginPasswordKey, SAMPLE_PASSWORD } from './account.mjs'

const { state, json, login } = useStandIn()

function cipher(password: string, at = Date.now()): string {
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
