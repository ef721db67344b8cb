/*
 * Drives the login-success page on a fake page stack and checks where its button leads: to the
 * home tab, to a stored return path lower in the stack, or to a live room. A test that needs a
 * return path writes it to the fake storage before the page opens, then taps, settles and reads
 * which page names are left. The last test calls the distance function directly on a hand-made
 * stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { click, failReply, ok, openPage, type AccountKit } from '../testing/page-kit'
import { backDistance } from '../composables/return-after-login'

const PAGE = '/package-user/pages/login-success/login-success'
const USER_INFO = '/tarnexcore_user/user/ma/user_detail_info'

let kit: AccountKit
const back = () => click(kit.top().querySelector('.login-success__btn'))

afterEach(() => kit?.unmount())

describe('login-success page', () => {
  it('switches to the home tab when opened as the only page', async () => {
    kit = await openPage('', { start: PAGE })
    back()
    await kit.settle()
    expect(kit.names()).toEqual(['index'])
  })

  it('switches to the home tab when the stored return path is not in the stack', async () => {
    fakePorts().storage.set('kavroRouteUrlAfterLogin', '/pages/detail/detail?spuId=2')
    kit = await openPage(PAGE)
    back()
    await kit.settle()
    expect(kit.names()).toEqual(['index'])
  })

  it('goes back two pages to the stored return path', async () => {
    fakePorts().storage.set('kavroRouteUrlAfterLogin', '/pages/a/a')
    kit = await openPage('/pages/detail/detail?spuId=1')
    // The stack is now a, detail, login-success, so the stored path is reached only with a
    // distance of 2; a plain single step back would end on detail.
    await kit.runtime.navigateTo({ url: PAGE })
    await kit.settle()
    back()
    await kit.settle()
    expect(kit.names()).toEqual(['a'])
  })

  it('stores fresh user details and the reload flag before going back to the live room', async () => {
    const room = '/package-activities/pages/live-room/live-room?roomId=3'
    fakePorts().storage.set('kavroRouteUrlAfterLogin', room)
    fakePorts().request.replyData(USER_INFO, ok({ userId: 1, nickName: '观众' }))
    kit = await openPage(PAGE, { start: room })
    back()
    await kit.settle()
    expect(kit.fakes.storage.get('kavroUserDetails')).toEqual({ userId: 1, nickName: '观众' })
    expect(kit.fakes.storage.get('kavroLiveRoomReload')).toBe(true)
    expect(kit.names()).toEqual(['live-room'])
  })

  it('stays when the user details cannot be fetched', async () => {
    fakePorts().storage.set('kavroRouteUrlAfterLogin', '/package-activities/pages/live-room/live-room')
    fakePorts().request.replyData(USER_INFO, failReply('A00005', 'x'))
    kit = await openPage(PAGE, { start: '/package-activities/pages/live-room/live-room' })
    back()
    await kit.settle()
    // Both the return and the reload flag depend on the details reply, so a failed fetch must
    // leave the stack as it was.
    expect(kit.names()).toEqual(['live-room', 'login-success'])
    expect(kit.fakes.storage.get('kavroLiveRoomReload')).toBe('')
  })
})

it('counts back to the match nearest the top', () => {
  const rec = (id: number, fullPath: string) => ({ id, route: fullPath.slice(1).split('?')[0], options: {}, fullPath, isTab: false })
  const pages = [rec(1, '/pages/a/a'), rec(2, '/pages/b/b'), rec(3, '/pages/a/a'), rec(4, '/pages/x/x')]
  // Page 4 sits at index 3 and the path occurs at indexes 0 and 2, so the nearest match gives 3 -
  // 2 = 1, not 3. A path equal to the current page gives 0.
  expect(backDistance(pages, 4, '/pages/a/a')).toBe(1)
  expect(backDistance(pages, 4, '/pages/b/b')).toBe(2)
  expect(backDistance(pages, 4, '/pages/x/x')).toBe(0)
})
