import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { openPageWith, ok, click, texts, testTabBar, tabRoutes, type PageKit } from '../../../../test/page-kit'
import { navigateBack } from '@/platform/runtime'
import { ports } from '@/platform/ports'
import { loggingPage, route } from '../../../../test/runtime-kit'

const INFO = '/tarnexcore_user/user_level/member_info'
const LEVELS = '/tarnexcore_user/user_level/ua/list_level_by_type'
const RIGHTS = '/tarnexcore_user/user_level/list_rights_by_level_type'
const SEARCH = '/tarnexcore_search/ua/search/page'
const TABS: Array<[string, string]> = [['pages/index/index', '首页'], ['pages/my/my', '我的']]
const RECHARGE = 'package-activities/pages/member-recharge/member-recharge'

let kit: PageKit
afterEach(() => kit?.unmount())

const levels = [
  { userLevelId: 11, level: 1, levelName: '白银', recruitStatus: 1, userRightsList: [{ rightsId: 1 }] },
  { userLevelId: 12, level: 2, levelName: '黄金', recruitStatus: 1, userRightsList: [{ rightsId: 1 }, { rightsId: 2 }] },
  { userLevelId: 13, level: 3, levelName: '钻石', recruitStatus: 1, userRightsList: [] },
]

async function open(paid: unknown, levelList: unknown = levels) {
  kit = await openPageWith({
    routes: (log) => [
      ...tabRoutes(TABS, log),
      route('pages/a/a', loggingPage('a', log)),
      route(RECHARGE, loggingPage('recharge', log)),
      route('package-activities/pages/sign-in/sign-in', loggingPage('sign-in', log)),
      { path: 'package-activities/pages/member-center/member-center', title: '会员中心', component: () => import('./member-center.vue') },
    ],
    tabBar: testTabBar(TABS),
    url: '/package-activities/pages/member-center/member-center?tid=1000',
    storage: { kavroToken: 'tok' },
    before: (f) => {
      f.request.replyData(INFO, ok({ nickName: 'N', expireTime: '2027-12-31 10:00:00', score: 5, growth: 6, signInCount: 7, userPayedLevel: paid }))
      f.request.replyData(LEVELS, ok(levelList))
      f.request.replyData(RIGHTS, ok([{ rightsId: 1, rightsName: 'r1' }, { rightsId: 2, rightsName: 'r2' }, { rightsId: 3, rightsName: 'r3' }]))
      f.request.replyData(SEARCH, ok({ list: [] }))
    },
  })
}
const q = (sel: string) => kit.top().querySelector<HTMLElement>(sel)

/** A finger drag over `el` from one point to another, in a few moves. */
async function drag(el: Element | null, from: [number, number], to: [number, number]): Promise<void> {
  const at = ([clientX, clientY]: [number, number]) => ({ touches: [{ clientX, clientY }], changedTouches: [{ clientX, clientY }] })
  const fire = (type: string, p: [number, number]) => el?.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), at(p)))
  fire('touchstart', from)
  for (let i = 1; i <= 5; i++) {
    fire('touchmove', [from[0] + ((to[0] - from[0]) * i) / 5, from[1] + ((to[1] - from[1]) * i) / 5])
    await kit.settle()
  }
  fire('touchend', to)
  await kit.settle()
}

describe('paid membership centre', () => {
  it('shows a level-2 member, the cards by rule, and buys the chosen card', async () => {
    await open(levels[1])
    expect(q('[data-test=level-name]')?.textContent).toBe('黄金')
    expect(q('[data-test=expiry]')?.textContent).toBe('2027-12-31到期')
    expect(q('[data-test=buy]')?.textContent).toBe('立即续费')
    expect([...kit.top().querySelectorAll('[data-test=right]')].map((e) => e.classList.contains('member-right--grey'))).toEqual([false, false, true])
    click(q('[data-test=buy]'))
    await kit.settle()
    expect(texts(kit.top(), '.level-card__btn, .level-card__note')).toEqual(['您已购买更高级会员', '续费会员', '开通会员'])
    expect(q('.level-card--on')?.textContent).toContain('当前等级')
    // the levels list only the rights' ids: the cards name them from the rights reply
    expect([...kit.top().querySelectorAll('.level-card')].map((c) => texts(c, '.level-card__right'))).toEqual([['r1'], ['r1', 'r2'], []])
    click(kit.top().querySelectorAll<HTMLElement>('.level-card__btn')[0])
    await kit.settle()
    expect(kit.topPath()).toBe(`/${RECHARGE}?userLevelId=12&level=2&tid=1000`)
  })

  it('moves between the level cards by a swipe', async () => {
    // the swiper measures its box; give it a phone's
    const isSwipe = (el: HTMLElement) => el.classList.contains('van-swipe')
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return isSwipe(this) ? 360 : 0
    })
    onTestFinished(() => {
      width.mockRestore()
    })
    await open(levels[1])
    click(q('[data-test=buy]'))
    await kit.settle()
    const on = () => q('.level-card--on')?.querySelector('.level-card__name')?.textContent?.replace(/\s/g, '')
    expect(on()).toBe('黄金当前等级')
    await drag(q('.level-pop__swipe .van-swipe__track'), [300, 200], [60, 205])
    expect(on()).toBe('钻石')
    await drag(q('.level-pop__swipe .van-swipe__track'), [60, 200], [300, 205])
    await drag(q('.level-pop__swipe .van-swipe__track'), [60, 200], [300, 205])
    expect(on()).toBe('白银')
  })

  it('does not reload the products on a pull', async () => {
    // the list's scroll box is the window here, and it stands at its top
    const top = Object.getOwnPropertyDescriptor(window, 'scrollTop')
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
    onTestFinished(() => {
      if (top) Object.defineProperty(window, 'scrollTop', top)
      else Reflect.deleteProperty(window, 'scrollTop')
    })
    await open(null)
    expect(kit.sent(SEARCH)).toHaveLength(1)
    await drag(q('.paging-list .van-pull-refresh__track'), [100, 10], [100, 400])
    await kit.settle(1000)
    expect(kit.sent(SEARCH)).toHaveLength(1)
  })

  it('shows a user without a paid level, and a toast when no levels are sold', async () => {
    await open(null, [])
    expect(q('[data-test=level-name]')?.textContent).toBe('未开通')
    expect(q('[data-test=expiry]')?.textContent).toBe('你还不是付费会员~')
    expect(q('[data-test=buy]')?.textContent).toBe('立即开通')
    click(q('[data-test=buy]'))
    await kit.settle()
    expect(q('[data-test=level-pop]')).toBeNull()
    expect(kit.fakes.ui.toasts).toContain('暂无付费会员服务')
  })

  it('reloads the member info and rights once on a show after a membership payment', async () => {
    await open(null)
    click(q('[data-test=sign-in]'))
    await kit.settle()
    await navigateBack()
    await kit.settle()
    expect(kit.sent(INFO)).toHaveLength(1)
    click(q('[data-test=sign-in]'))
    await kit.settle()
    ports.storage.set('isMemberInfoUpdateFlag', true)
    await navigateBack()
    await kit.settle()
    expect(kit.sent(INFO)).toHaveLength(2)
    expect(kit.sent(RIGHTS)).toHaveLength(2)
    expect(kit.sent(LEVELS)).toHaveLength(1)
    expect(ports.storage.get('isMemberInfoUpdateFlag')).toBe('')
  })
})
