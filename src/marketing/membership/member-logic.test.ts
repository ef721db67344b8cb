import { describe, expect, it } from 'vitest'
import { cardAction, expiryLine, markRights, normalizeMemberInfo, startIndex } from './member-logic'

const levels = [
  { userLevelId: 11, level: 1, recruitStatus: 1, userRightsList: [{ rightsId: 1 }] },
  { userLevelId: 12, level: 2, recruitStatus: 1, userRightsList: [{ rightsId: 1 }, { rightsId: 2 }] },
  { userLevelId: 13, level: 3, recruitStatus: 0, userRightsList: [] },
]
const rights = [{ rightsId: 1 }, { rightsId: 2 }, { rightsId: 3 }]

describe('membership centre rules', () => {
  it('marks every right owned without a paid level, else by the level list', () => {
    expect(markRights(rights, levels, null).map((r) => r.status)).toEqual([true, true, true])
    expect(markRights(rights, levels, { level: 2 }).map((r) => r.status)).toEqual([true, true, false])
    expect(markRights(rights, [], { level: 2 }).map((r) => r.status)).toEqual([false, false, false])
  })

  it('gives each card its action', () => {
    const paid = { userLevelId: 12, level: 2 }
    expect(levels.map((l) => cardAction(l, paid))).toEqual([{ note: '您已购买更高级会员' }, { button: '续费会员' }, { note: '该会员等级已停止招募' }])
    expect(cardAction(levels[1], null)).toEqual({ button: '开通会员' })
    expect(cardAction({ ...levels[1], recruitStatus: 0 }, paid)).toEqual({ note: '该会员等级已停止招募' })
  })

  it('starts the pop-up on the user level and reads malformed member info safely', () => {
    expect(startIndex(levels, { userLevelId: 12, level: 2 })).toBe(1)
    expect(startIndex(levels, null)).toBe(0)
    const info = normalizeMemberInfo({ score: 'x', userPayedLevel: 'bad' })
    expect(info).toMatchObject({ score: 0, userPayedLevel: null, nickName: '' })
    expect(expiryLine(info)).toBe('你还不是付费会员~')
    expect(expiryLine(normalizeMemberInfo({ expireTime: '2027-12-31 23:59:59', userPayedLevel: { level: 1 } }))).toBe('2027-12-31到期')
    expect(expiryLine(normalizeMemberInfo({ userPayedLevel: { level: 1 } }))).toBe('长期有效')
  })
})
