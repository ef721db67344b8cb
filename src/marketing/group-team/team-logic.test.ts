/*
 * Checks the pure rules behind the team page and its join pop-up, from the member row and action
 * block to delivery mode, quantity and stock. The `members` and `team` builders supply a small
 * valid team, and each case overrides just the part it is about. Most functions return new values,
 * but `arrangeMembers` reorders the list it is given, so its cases build a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { arrangeMembers, defaultDelivery, isOpenTeam, normalizeTeam, otherGroupBuys, plusCount, quantityLimit, refreshStock, shareLink, teamAction, typedCount, type GroupTeamInfo } from './team-logic'

/**
 * The first entry is the leader. `viewerAt` gives the entry at that index the user id 99, and the
 * default -1 matches no index, so nobody is the viewer.
 */
const members = (n: number, viewerAt = -1) =>
  Array.from({ length: n }, (_, i) => ({ userId: i === viewerAt ? 99 : i + 1, identityType: i === 0 ? 1 : 0, pic: `p${i}` }))

const team = (over: Partial<GroupTeamInfo> = {}): GroupTeamInfo => ({
  groupTeam: { groupTeamId: 801, status: 1 },
  groupActivity: { groupActivityId: 71, groupNumber: 3 },
  groupUserList: members(1),
  ...over,
})

describe('members of a team', () => {
  // Up to 5 entries all the others are shown. With 7, the leader and three others are shown, the
  // fourth other carries the overflow, and the count is 7 - 4 = 3.
  it.each([
    [5, 4, false],
    [7, 3, true],
  ])('a team of %i shows the leader and %i others (overflow %s)', (n, shown, overflow) => {
    const view = arrangeMembers(members(n), undefined)
    expect(view.leader?.identityType).toBe(1)
    expect(view.shown).toHaveLength(shown)
    expect(!!view.overflow).toBe(overflow)
    if (overflow) expect(view.overflowCount).toBe(3)
  })

  it('puts a member viewer first after the leader', () => {
    const list = members(4, 2)
    const view = arrangeMembers(list, 99)
    // Ids go from 1, 2, 99, 4 to 99, 1, 2, 4 in the passed array itself. The leader is found by
    // `identityType`, not by position, so `shown` becomes 99, 2, 4.
    expect(list[0].userId).toBe(99)
    expect(view.shown[0].userId).toBe(99)
  })
})

describe('the action block', () => {
  // The missing `orderId`, not the viewer's id, makes someone an outsider. One member out of three
  // leaves 2 missing in each row.
  it.each([
    ['a viewer outside the team', undefined, 2, '3人成团，还差2人即可拼团成功', '立即参团'],
    ['the leader', 'GO1', 1, '开团成功，再邀请2位好友即可拼团成功', '邀请好友参团'],
    ['another member', 'GO1', 5, '参团成功，再邀请2位好友即可拼团成功', '邀请好友参团'],
  ])('an open team seen by %s', (_, orderId, viewer, text, button) => {
    expect(teamAction(team({ orderId }), viewer, 1)).toMatchObject({ text, button })
  })

  it.each([
    [2, '查看订单'],
    [3, '重新开团'],
    [9, undefined],
  ])('status %i gives %s', (status, button) => {
    // The unknown status 9 yields null, hence the optional access.
    expect(teamAction(team({ groupTeam: { status } }), 1, 1)?.button).toBe(button)
  })

  it('counts only open teams as open', () => {
    // The empty string needs its own check in `isOpenTeam`: `Number('')` is 0, which would
    // otherwise count as below FAIL.
    expect([1, 2, 3, '', undefined].map(isOpenTeam)).toEqual([true, false, false, false, false])
  })
})

describe('team records and links', () => {
  it('turns a reply without a team into nothing and fills missing lists', () => {
    expect(normalizeTeam(null)).toBeNull()
    expect(normalizeTeam({ groupActivity: {} })).toBeNull()
    expect(normalizeTeam({ groupTeam: {} })).toMatchObject({ groupUserList: [], groupActivity: { groupSkuList: [] } })
  })

  it('builds the share link on the H5 site, without the sharer\'s order', () => {
    const link = shareLink({ h5BaseUrl: 'https://h5.x', groupTeamId: 801, spuId: '1002', deliveryType: '1', shopId: 1, tid: '1000' })
    // The whole string is compared, so the order in which `shareLink` lists its parameters matters
    // too.
    expect(link).toBe('https://h5.x/package-activities/pages/group-detail/group-detail?groupTId=801&spuId=1002&deliveryType=1&shopId=1&tid=1000')
  })

  it('leaves this team\'s own activity out of the other group buys', () => {
    // The third entry has no group activity at all and is dropped as well, not only the team's
    // own.
    const list = [{ spuActivity: { groupActivity: { groupActivityId: 71 } } }, { spuActivity: { groupActivity: { groupActivityId: 72 } } }, {}]
    expect(otherGroupBuys(list, 71)).toEqual([list[1]])
  })
})

describe('joining', () => {
  const all = { hasShopDelivery: true, hasCityDelivery: true, hasUserPickUp: true }
  // A store product skips the express flag and tries city delivery, then pickup; with both off it
  // still falls back to express. A virtual product ignores the flags.
  it.each([
    ['a store product with only express', { ...all, hasCityDelivery: false, hasUserPickUp: false }, 2, 0, 1],
    ['a shop product with every mode', all, 1, 0, 1],
    ['a store product with every mode', all, 2, 0, 4],
    ['a virtual product', all, 1, 1, 3],
  ])('%s starts in mode %#', (_, flags, prodType, mold, mode) => {
    expect(defaultDelivery(flags, prodType, mold)).toBe(mode)
  })

  // Without a limit flag the maximum is ignored and stock 3 is the cap. With stock 0 the toast
  // speaks of stock even though a limit is set.
  it.each([
    ['a purchase limit', 1, 2, 10, 2, '限购2件'],
    ['the stock', 0, 0, 3, 3, '库存不足'],
    ['no stock', 1, 2, 0, 0, '库存不足'],
  ])('plus stops at %s', (_, has, max, stock, cap, toast) => {
    const limit = quantityLimit(has, max, stock)
    expect(limit).toBe(cap)
    expect(plusCount(cap, has, limit)).toEqual({ count: cap, toast })
  })

  // 9999 is cut to the limit, while 0 and an empty field rise to 1, which happens only when the
  // limit is not 0.
  it.each([
    ['9999', 5, 5],
    ['0', 5, 1],
    ['', 5, 1],
    ['3', 5, 3],
  ])('typing %s with a limit of %i leaves %i', (typed, limit, out) => {
    expect(typedCount(typed, limit)).toBe(out)
  })

  it('takes the stock of a store list by skuId, in any order, and gives an unlisted SKU none', () => {
    const pristine = [{ skuId: 1, stock: 5 }, { skuId: 2, stock: 6 }, { skuId: 3, stock: 7 }]
    // SKU 2 is absent from the store list and drops from 6 to 0; the entry without a `skuId` is
    // skipped and affects nothing.
    expect(refreshStock(pristine, [{ skuId: 3, stock: 1 }, { skuId: 1, stock: 9 }, { stock: 4 }])).toEqual([
      { skuId: 1, stock: 9 },
      { skuId: 2, stock: 0 },
      { skuId: 3, stock: 1 },
    ])
    expect(refreshStock(pristine, pristine)).toEqual(pristine)
  })
})
