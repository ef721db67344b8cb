// Group-buy teams: each team of a group buy (state.products.groups[spuId].teams, with its end as an offset
// from the catalogue's start), its members and their orders (../data/group-team.json, state['group-team']).
// A paid group order opens a team or joins one; its order waits until the team is full.
import { num, own, table } from '../lib.mjs'
import { productBook } from './catalogue.mjs'

/** A team lasts a day, and never beyond its group buy. */
const TEAM_SECONDS = 24 * 3600
const WAIT_GROUP = 7
const PAYED = 2

export const TeamStatus = { GROUPING: 1, SUCCEED: 2, FAIL: 3 }

/** The members and orders of every team, made on first use. */
export function teamBook(state) {
  const t = (state['group-team'] ??= table())
  t.members ??= table()
  t.orders ??= table()
  return t
}

/** The team of an id, or of a member's order: { spuId, g, team }; null when there is none. */
export function findTeam(state, groupTeamId, orderId) {
  const book = teamBook(state)
  let id = String(groupTeamId ?? '')
  if ((!id || id === '0') && orderId) id = (Object.entries(book.orders).find(([, o]) => o === String(orderId))?.[0] ?? '').split(':')[0]
  if (!id) return null
  for (const [spuId, g] of Object.entries(productBook(state).groups)) {
    const team = (g.teams ?? []).find((t) => String(t.groupTeamId) === id)
    if (team) return { spuId, g, team }
  }
  return null
}

/** A team's members, the leader first as recorded. */
export const teamMembers = (state, groupTeamId) => own(teamBook(state).members, groupTeamId) ?? []

/** When a team ends, as an instant. */
export const teamEnd = (state, team) => productBook(state).epoch + num(team.endOffsetSec) * 1000

/** How many a team holds: its recorded members, else the count its record names. */
export function teamSize(state, team) {
  const members = teamMembers(state, team.groupTeamId)
  return members.length || num(team.joinNum)
}

/** The team's state: complete once it holds the members its group buy needs, failed once it ended short. */
export function teamStatus(state, g, team) {
  if (teamSize(state, team) >= num(g.groupNumber)) return TeamStatus.SUCCEED
  return teamEnd(state, team) > Date.now() ? TeamStatus.GROUPING : TeamStatus.FAIL
}

/** The shopper's order in a team, if any. */
export const memberOrder = (state, groupTeamId, userId) => own(teamBook(state).orders, `${groupTeamId}:${userId}`)

/** Why a shopper can't join this team of the product's group buy; undefined when they can. */
export function joinRefusal(state, spuId, groupTeamId, userId) {
  const found = findTeam(state, groupTeamId)
  if (!found || String(found.spuId) !== String(spuId)) return '拼团不存在'
  if (teamMembers(state, groupTeamId).some((m) => m.userId === userId)) return '您已在该团中'
  const status = teamStatus(state, found.g, found.team)
  if (status === TeamStatus.SUCCEED) return '该团已满员'
  if (status === TeamStatus.FAIL) return '该团已结束'
  return undefined
}

function openTeam(state, spuId, g, user) {
  const p = productBook(state)
  const book = teamBook(state)
  const ids = Object.values(p.groups).flatMap((x) => (x.teams ?? []).map((t) => num(t.groupTeamId)))
  book.nextTeamId = Math.max(num(book.nextTeamId, 900), ...ids.map((id) => id + 1))
  const sinceStart = Math.floor((Date.now() - p.epoch) / 1000)
  const team = {
    groupTeamId: book.nextTeamId++,
    shareNickName: String(user?.nickName ?? ''),
    sharePic: String(user?.pic ?? ''),
    groupNumber: num(g.groupNumber),
    joinNum: 0,
    endOffsetSec: Math.min(sinceStart + TEAM_SECONDS, num(g.endOffsetSec, sinceStart + TEAM_SECONDS)),
  }
  ;(g.teams ??= []).push(team)
  book.members[String(team.groupTeamId)] = []
  return team
}

/**
 * A paid group order opens its team (team id 0), or joins the team it names; a team that filled up or ended
 * meanwhile leaves the shopper leading a new one. The order waits for the team; once the team is full every
 * waiting order of it goes on to be delivered.
 * @param {any} state
 * @param {any} order
 */
export function settleGroupOrder(state, order) {
  const spuId = order.orderItems?.[0]?.spuId
  const g = productBook(state).groups[String(spuId)]
  if (!g) return
  const user = state.users?.[String(order.userId)]
  const found = num(order.groupTeamId) ? findTeam(state, order.groupTeamId) : null
  const joinable = found && String(found.spuId) === String(spuId) && !joinRefusal(state, spuId, order.groupTeamId, order.userId)
  const team = joinable ? found.team : openTeam(state, spuId, g, user)
  const book = teamBook(state)
  const members = (book.members[String(team.groupTeamId)] ??= [])
  // A team known only by its count gets its unseen members as anonymous places.
  while (members.length < num(team.joinNum)) members.push({ userId: 0, identityType: members.length ? 0 : 1, pic: '' })
  members.push({ userId: order.userId, identityType: members.length ? 0 : 1, pic: String(user?.pic ?? '') })
  team.joinNum = members.length
  book.orders[`${team.groupTeamId}:${order.userId}`] = String(order.orderId)
  order.groupTeamId = team.groupTeamId
  order.status = WAIT_GROUP
  if (teamStatus(state, g, team) !== TeamStatus.SUCCEED) return
  for (const orderId of Object.entries(book.orders).filter(([k]) => k.startsWith(`${team.groupTeamId}:`)).map(([, v]) => v)) {
    const o = state.orders?.[orderId]
    if (o && o.status === WAIT_GROUP) o.status = PAYED
  }
}

/** How many have joined a group buy's teams that are open or complete: the list's "人已拼". */
export function joinedCount(state, g) {
  return (g.teams ?? []).filter((t) => teamStatus(state, g, t) !== TeamStatus.FAIL).reduce((n, t) => n + teamSize(state, t), 0)
}
