// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'
import { issueTokenInfo, TOKEN_LIFETIME_S } from './session.mjs'

const USER_INFO = '/tarnexcore_user/user/ma/user_detail_info'
const REFRESH = '/tarnexcore_auth/ua/token/refresh'
const GET_ID = '/tarnexcore_flow/ma/flow/getId'
const FLOW = '/tarnexcore_flow/ma/flow'

/**
 * Calling state() gives the state the handlers work on, so a test can seed it or inspect it
 * directly.
 */
const { state, json, login } = useStandIn()

describe('user record', () => {
  it('answers the logged-in user', async () => {
    const token = login(2)
    const reply = await json(USER_INFO, { token })
    expect(reply).toMatchObject({ code: '00000', data: { userId: 2, nickName: '第二位用户' } })
  })

  // The user record handler reads req.user without a null check, so this refusal has to come
  // before the handler runs.
  it('asks for a login without a valid token', async () => {
    expect(await json(USER_INFO, { token: 'tok-unknown' })).toMatchObject({ code: 'A00004' })
  })
})

describe('token refresh', () => {
  it('exchanges a refresh token once for a new two-hour login result that the server accepts', async () => {
    // Minting straight into the server's state stores the refresh token where the refresh endpoint
    // looks it up.
    const first = issueTokenInfo(state(), 1)
    const reply = await json(REFRESH, { body: { refreshToken: first.refreshToken } })
    expect(reply.code).toBe('00000')
    expect(reply.data).toMatchObject({ expiresIn: TOKEN_LIFETIME_S })
    // Both tokens start with tok-1-, so only their random part tells them apart.
    expect(reply.data.accessToken).not.toBe(first.accessToken)
    expect((await json(USER_INFO, { token: reply.data.accessToken })).data.userId).toBe(1)
    // the old access token stays valid; the used refresh token does not
    expect((await json(USER_INFO, { token: first.accessToken })).code).toBe('00000')
    // The first exchange deleted this token from the table, so the second lookup finds no user.
    expect((await json(REFRESH, { body: { refreshToken: first.refreshToken } })).code).toBe('A00001')
  })

  // An absent token, an unknown token and a body that is not an object all leave the user id
  // undefined, which gives A00001 rather than the A00004 of a missing login.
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
    // Each request advances the shared counter: from 1 it gives oid-000001, then oid-000002.
    expect(a.data).not.toBe(b.data)

    expect((await json(FLOW, { token, body: { oid: a.data, pid: 2, ve: 1, s: 3, bid: '7' } })).code).toBe('00000')
    // The handler adds userId after spreading the body, so the login decides it. Comparing the
    // whole list also requires that no earlier records are present.
    expect(state().flow.records).toEqual([{ oid: a.data, pid: 2, ve: 1, s: 3, bid: '7', userId: 1 }])
  })

  // A missing ve becomes NaN, 9 is above the limit of 6, and the array is refused before ve is
  // read.
  it.each([[{ pid: 1 }], [{ ve: 9 }], [[1, 2]]])('refuses the record %j', async (body) => {
    const token = login(1)
    expect((await json(FLOW, { token, body })).code).toBe('A00001')
  })
})
