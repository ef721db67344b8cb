// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const INFO = '/tarnexcore_user/user_level/member_info'
const LEVELS = '/tarnexcore_user/user_level/ua/list_level_by_type'
const RIGHTS = '/tarnexcore_user/user_level/list_rights_by_level_type'
const { json, login } = useStandIn()

describe('membership stand-in', () => {
  it('answers the member info of the logged-in user with the paid level', async () => {
    const data = (await json(INFO, { token: login(1) })).data
    expect(data).toMatchObject({ nickName: '小明', userPayedLevel: { level: 2, userLevelId: 12 } })
    expect((await json(INFO)).code).toBe('A00004')
  })

  it('answers full paid levels and the paid rights for levelType 1 only', async () => {
    const levels = (await json(`${LEVELS}?levelType=1`)).data
    expect(levels.map((l: { level: number }) => l.level)).toEqual([1, 2, 3])
    expect((await json(`${LEVELS}?levelType=0`)).data).toEqual([])
    expect((await json(`${RIGHTS}?levelType=1`)).data).toHaveLength(3)
  })
})
