// @vitest-environment node
// The sample mall's records each show a picture of their own, not the placeholder or the logo, and the file is there.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { expect, it } from 'vitest'
import { useStandIn } from './test-kit'

const mall = useStandIn()
const PUBLIC = path.resolve(__dirname, '../public')
const STAND_INS = ['/static/images/def.png', '/static/images/default-img.png', '/static/images/logo.png', '/static/logo.png', '']

type Picked = (token: string) => Promise<string[]>

/**
 * Each row holds the words for the test title and a function that takes a shopper's token and
 * resolves to the picture paths to check. The live-room row needs no token, so it leaves the
 * argument out.
 */
const cases: Array<[string, Picked]> = [
  [
    'points products, on their list and their pages',
    async (token) => {
      const spus = (await mall.json('/tarnexcore_search/ua/search/page?spuType=3&pageNum=1&pageSize=50')).data.list[0].spus as Array<{ spuId: number; mainImgUrl: string }>
      const pages = await Promise.all(spus.map(async (s) => (await mall.json(`/tarnexcore_product/ma/spu/score_prod_info?spuId=${s.spuId}`, { token })).data))
      // Promise.all keeps the order of its input, so page i belongs to list entry i.
      pages.forEach((p, i) => expect(p.mainImgUrl, `points product ${p.spuId}`).toBe(spus[i].mainImgUrl))
      return spus.map((s) => s.mainImgUrl)
    },
  ],
  ['the browsing history', async (token) => (await mall.json('/tarnexcore_product/spu_browse_log/page?pageNum=1&pageSize=50', { token })).data.list.map((r: { mainImgUrl: string }) => r.mainImgUrl)],
  [
    'membership rights',
    async (token) =>
      (await Promise.all(['0', '1'].map(async (t) => (await mall.json(`/tarnexcore_user/user_level/list_rights_by_level_type?levelType=${t}`, { token })).data))).flat().map((r: { icon: string }) => r.icon),
  ],
  [
    'live-room covers',
    async () => {
      const ids = (mall.state()['live-activities'].liveRooms as Array<{ roomId: number }>).map((r) => r.roomId)
      const rooms = await Promise.all(ids.map(async (id) => (await mall.json(`/tarnexcore_marketing/ua/live_room/get_live_room_info?roomId=${id}&userType=0`)).data))
      // A room may use one picture for both feed and cover, which the uniqueness check would count
      // as a duplicate. Feeds [a, b] with covers [a, c] therefore give [a, b, c].
      return rooms.map((r) => r.feedsImg).concat(rooms.map((r) => r.coverImg).filter((c, i) => c !== rooms[i].feedsImg))
    },
  ],
]

it.each(cases)('draws %s each its own picture', async (_case, pick) => {
  const pictures = await pick(mall.login(1))
  // With fewer than two pictures the uniqueness check below would prove nothing.
  expect(pictures.length).toBeGreaterThan(1)
  expect(pictures.filter((p) => STAND_INS.includes(p))).toEqual([])
  expect(new Set(pictures).size).toBe(pictures.length)
  // path.join keeps a path that starts with a slash under PUBLIC, where path.resolve would restart
  // at the root.
  expect(pictures.filter((p) => !existsSync(path.join(PUBLIC, p)))).toEqual([])
})
