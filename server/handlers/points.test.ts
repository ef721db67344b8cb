// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const { state, json, login } = useStandIn()

const INFO = '/tarnexcore_user/score/score_info'
const SIGN = '/tarnexcore_user/score/update_user_score'
const LOG = '/tarnexcore_user/user_score_log/page'

// These cases lean on the sample record of user 1, so the expected figures hold only while that
// data keeps them.
describe('points stand-in', () => {
  it('signs in once a day: the streak grows, the reward lands on the one points balance and in the log', async () => {
    const token = login(1)
    const before = (await json(INFO, { token })).data
    // The stored streak is 2 with yesterday as its last day. An unsigned day is counted in
    // advance, so signInCount is 2 + 1 = 3 and curScore is the third entry of scoreList, 15.
    expect(before).toMatchObject({ signInCount: 3, isSignIn: 0, curScore: 15, score: 5000 })
    const signed = await json(SIGN, { token })
    expect(signed).toMatchObject({ code: '00000', data: '签到成功，获得15积分' })
    // signInCount stays at 3 because a signed day is already part of the streak and no longer gets
    // the extra 1.
    expect((await json(INFO, { token })).data).toMatchObject({ signInCount: 3, isSignIn: 1, score: 5015 })
    expect(state().pay.scores[1]).toBe(5015)
    // The second call is refused before anything is written, so the reward can't be added twice on
    // one date.
    expect((await json(SIGN, { token })).code).toBe('A00001')
    // New entries go to the front of the log, which is why the sign-in just made is at index 0.
    expect((await json(`${LOG}?pageNum=1&pageSize=4`, { token })).data.list[0]).toMatchObject({ source: 3, ioType: 1, score: 15 })
  })

  it('starts a new streak on day 1 when the last sign-in is older than yesterday', async () => {
    const token = login(1)
    // Neither today nor yesterday matches this date, so streakOf ignores the stored 6 and returns
    // 0. The next sign-in is then day 1, worth the first reward, 5.
    state().points.signIns[1] = { lastDate: '2020-01-01', streak: 6 }
    expect((await json(INFO, { token })).data).toMatchObject({ signInCount: 1, curScore: 5 })
  })

  // An empty parameter means no filter, while ioType=0 is a real value that must still select
  // entries. A filter that matches nothing gives an empty list, not an error.
  it.each([
    ['ioType=1&source=', [5002, 5001]],
    ['ioType=0&source=', [5003]],
    ['ioType=&source=5', []],
    ['ioType=&source=', [5003, 5002, 5001]],
  ])('filters the points log by %s', async (query, ids) => {
    const token = login(1)
    const page = (await json(`${LOG}?pageNum=1&pageSize=20&${query}`, { token })).data
    expect(page.list.map((l: { logId: number }) => l.logId)).toEqual(ids)
  })

  it('lists the points products for spuType 3 and leaves other searches to the storefront', async () => {
    const score = (await json('/tarnexcore_search/ua/search/page?pageNum=1&pageSize=20&spuType=3')).data
    // scoreSearch puts all products of the page into a single group, so they are read from
    // list[0].
    expect(score.list[0].spus.map((s: { spuId: number }) => s.spuId)).toEqual([9301, 9302])
    const plain = (await json('/tarnexcore_search/ua/search/page?pageNum=1&pageSize=20')).data
    expect(plain.list[0].spus.some((s: { spuType?: number }) => s.spuType === 3)).toBe(false)
  })

  it('asks for a login on every user path', async () => {
    for (const path of [INFO, SIGN, LOG, '/tarnexcore_user/user_score_log/score_prod_page']) {
      // The user wrapper answers before the handler runs, so a sign-in call without a token
      // changes no points.
      expect((await json(path)).code).toBe('A00004')
    }
  })
})
