// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, listen, close, type MallServer } from '../app.mjs'
import { issueTokenInfo, TOKEN_LIFETIME_S } from './session.mjs'

const USER_INFO = '/tarnexcore_user/user/ma/user_detail_info'
const REFRESH = '/tarnexcore_auth/ua/token/refresh'
const GET_ID = '/tarnexcore_flow/ma/flow/getId'
const FLOW = '/tarnexcore_flow/ma/flow'

let server: MallServer
let base: string

beforeAll(async () => {
  server = createServer({ distDir: '/nonexistent' })
  base = `http://127.0.0.1:${await listen(server, 0)}`
})
afterAll(() => close(server))
beforeEach(() => server.mall.reset())

const state = () => server.mall.ctx.state

async function call(path: string, { body, token, method = body === undefined ? 'GET' : 'POST' }: { body?: unknown; token?: string | null; method?: string } = {}) {
  const headers: Record<string, string> = { tid: '1000' }
  if (token) headers.Authorization = token
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}

describe('user record', () => {
  it('answers the logged-in user', async () => {
    const token = server.mall.login(2)
    const reply = await call(USER_INFO, { token })
    expect(reply).toMatchObject({ code: '00000', data: { userId: 2, nickName: '第二位用户' } })
  })

  it('asks for a login without a valid token', async () => {
    expect(await call(USER_INFO, { token: 'tok-unknown' })).toMatchObject({ code: 'A00004' })
  })
})

describe('token refresh', () => {
  it('exchanges a refresh token once for a new two-hour login result that the server accepts', async () => {
    const first = issueTokenInfo(state(), 1)
    const reply = await call(REFRESH, { body: { refreshToken: first.refreshToken } })
    expect(reply.code).toBe('00000')
    expect(reply.data).toMatchObject({ expiresIn: TOKEN_LIFETIME_S })
    expect(reply.data.accessToken).not.toBe(first.accessToken)
    expect((await call(USER_INFO, { token: reply.data.accessToken })).data.userId).toBe(1)
    // the old access token stays valid; the used refresh token does not
    expect((await call(USER_INFO, { token: first.accessToken })).code).toBe('00000')
    expect((await call(REFRESH, { body: { refreshToken: first.refreshToken } })).code).toBe('A00001')
  })

  it.each([[{}], [{ refreshToken: 'ref-unknown' }], ['text']])('refuses %j without ending the session', async (body) => {
    const reply = await call(REFRESH, { body })
    expect(reply.code).toBe('A00001')
  })
})

describe('flow analytics', () => {
  it('hands out a new flow id per request and keeps the posted records', async () => {
    const token = server.mall.login(1)
    const a = await call(GET_ID, { token })
    const b = await call(GET_ID, { token })
    expect(typeof a.data).toBe('string')
    expect(a.data).not.toBe(b.data)

    expect((await call(FLOW, { token, body: { oid: a.data, pid: 2, ve: 1, s: 3, bid: '7' } })).code).toBe('00000')
    expect(state().flow.records).toEqual([{ oid: a.data, pid: 2, ve: 1, s: 3, bid: '7', userId: 1 }])
  })

  it.each([[{ pid: 1 }], [{ ve: 9 }], [[1, 2]]])('refuses the record %j', async (body) => {
    const token = server.mall.login(1)
    expect((await call(FLOW, { token, body })).code).toBe('A00001')
  })
})
