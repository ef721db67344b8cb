// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'
import { encryptPassword } from '@/core/crypto'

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
    // Without a token the handler stops before it reads any member record.
    expect((await json(INFO)).code).toBe('A00004')
  })

  it('answers full paid levels and the paid rights for levelType 1 only', async () => {
    const levels = (await json(`${LEVELS}?levelType=1`)).data
    expect(levels.map((l: { level: number }) => l.level)).toEqual([1, 2, 3])
    expect((await json(`${RIGHTS}?levelType=1`)).data).toHaveLength(3)
  })

  it('answers the growth levels and rights, and the growth level of a member', async () => {
    // The thresholds must rise: `ordinaryLevelOf` keeps the last level whose `needGrowth` is met,
    // so with 0, 100, 500 a growth of 120 ends on the 100 level.
    expect((await json(`${LEVELS}?levelType=0`)).data.map((l: { needGrowth: number }) => l.needGrowth)).toEqual([0, 100, 500])
    expect((await json(`${RIGHTS}?levelType=0`)).data).toHaveLength(3)
    // User 2 holds no paid level, so the key is present with null while the growth level is still
    // worked out.
    expect((await json(INFO, { token: login(2) })).data).toMatchObject({ userPayedLevel: null, userOrdinaryLevel: { levelName: '普通会员', levelType: 0 } })
  })

  it('sells a term of a paid level and records the member on it once the balance has paid', async () => {
    const token = login(1)
    // Level 13 has no terms, yet the purchase is refused for its closed recruitment, because that
    // check comes before the term is looked up.
    expect((await json(`${TERMS}?userLevelId=13`)).data).toEqual([])
    expect((await json(BUY, { body: { userLevelId: 13, levelTermId: 1 }, token })).msg).toBe('该会员等级已停止招募')
    const terms = (await json(`${TERMS}?userLevelId=11`)).data
    // Buying only writes an unpaid level log and returns its id; the member's level stays as it
    // was until payment.
    const id = (await json(BUY, { body: { userLevelId: 11, levelTermId: terms[1].levelTermId }, token })).data
    // The answer's `data` is passed on unchanged as the raw text body of the balance payment.
    const pay = await json('/tarnexcore_payment/pay/vip', { body: { payType: 9, userLevelLogId: id, payPassword: encryptPassword('123456', 1) }, token })
    expect((await json('/tarnexcore_user/user_balance/balance_pay', { text: pay.data, token })).code).toBe('00000')
    // The member started on level 2 (id 12), so level 1 (id 11) shows the purchase replaced it.
    // The top-level `userLevelId` appears because `levelType=1` is asked for.
    expect((await json(`${INFO}?levelType=1`, { token })).data).toMatchObject({ levelType: 1, userLevelId: 11, userPayedLevel: { level: 1 } })
  })
})
