/*
 * Opens the sign-in page on canned replies and checks its header, tiles, tasks, signing and links.
 * Every test goes through the local open, which answers the first points request with the given
 * state, or with a failure for null. Replies added by setup cover what follows, such as the
 * sign-in call and the state fetched after it. The kit is shared by q and by the unmount after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { INFO, SEARCH, SIGN, click, failReply, ok, openPage, texts, type PointsKit } from '../testing/page-kit'

let kit: PointsKit
afterEach(() => kit?.unmount())

/**
 * The third day, not yet signed: curScore matches the third entry of scoreList, and the amounts in
 * shoppingGetScore are cents.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  signInCount: 3,
  isSignIn: 0,
  curScore: 15,
  score: 120,
  scoreList: [5, 10, 15, 20, 25, 30, 50],
  registerScore: 100,
  shoppingGetScore: 1000,
  shoppingScoreSwitch: true,
  ...extra,
})
const spus = [{ spuId: 9301, spuName: '马克杯', scoreFee: 300, priceFee: 0, saleNum: 2 }]

async function open(first: Record<string, unknown> | null, setup: Parameters<typeof openPage>[1] = () => undefined): Promise<void> {
  kit = await openPage('sign-in', (f) => {
    f.storage.set('kavroUserDetails', { pic: '/u/a.png' })
    // Served once, so that a later INFO reply from setup can stand for the state after signing.
    // setup therefore runs last.
    if (first) f.request.replyData(INFO, ok(first), { once: true })
    else f.request.replyData(INFO, failReply('A00001', '出错了'), { once: true })
    f.request.replyData(SEARCH, ok({ list: [{ spus }] }))
    setup(f)
  })
}

const q = (sel: string) => kit.top().querySelector<HTMLElement>(sel)

describe('sign-in page', () => {
  it('shows the streak, the tiles and the tasks of the points state', async () => {
    await open(info())
    // signInCount is 3 but today is unsigned, so streakDays gives 3 - 1 = 2.
    expect(q('.sign-member__streak')?.textContent).toContain('已连续签到2天')
    expect(q('.sign-member__offer')?.textContent?.replace(/\s/g, '')).toBe('今日签到可领15积分')
    expect(texts(kit.top(), '.sign-tile__label')).toEqual(['第1天', '第2天', '今天', '第4天', '第5天', '第6天', '第7天'])
    expect(q('.sign-tile--available')?.dataset.tile).toBe('s3')
    // 1000 cents per point show as 10 yuan.
    expect(q('[data-task="shopping"]')?.textContent).toContain('消费10元送1积分')
    expect(q('[data-task="register"]')?.textContent).toContain('+100积分')
    expect(texts(kit.top(), '.score-prod-item__name')).toEqual(['马克杯'])
  })

  it('signs in once however often the button is tapped, toasts the reply and redraws', async () => {
    await open(info(), (f) => {
      f.request.replyData(SIGN, ok('签到成功，获得15积分'), { delay: 0 })
      f.request.replyData(INFO, ok(info({ isSignIn: 1, score: 135 })))
    })
    click(q('.sign-box__btn'))
    // Both taps run before any reply can be handled, so the second one meets a sign-in still under
    // way and must not send another.
    click(q('.sign-box__btn'))
    await kit.settle()
    expect(kit.fakes.request.sent(SIGN)).toHaveLength(1)
    expect(kit.fakes.ui.toastCalls.at(-1)).toMatchObject({ title: '签到成功，获得15积分', icon: 'none', duration: 1000 })
    expect(q('.sign-box__btn')?.textContent?.trim()).toBe('已签到')
    expect(q('.sign-member__score')?.textContent).toBe('135')
    // Once today is signed, the offer moves to the tile after it: list[3] is 20.
    expect(q('.sign-member__offer')?.textContent?.replace(/\s/g, '')).toBe('明日签到可领20积分')

    click(q('.sign-box__btn'))
    await kit.settle()
    expect(kit.fakes.request.sent(SIGN)).toHaveLength(1)
    expect(kit.fakes.ui.toasts.at(-1)).toBe('今天已经签到过啦~ 请明天再来！')
  })

  it('keeps its first state when the points state fails, and changes nothing when signing fails', async () => {
    // With no points state the page stays on its zero values and draws no tiles. The single INFO
    // request at the end shows that a failed sign-in does not fetch the state again.
    await open(null, (f) => f.request.replyData(SIGN, failReply('A00001', '签到失败')))
    expect(q('.sign-member__streak')).toBeNull()
    expect(q('.sign-member__offer')?.textContent?.replace(/\s/g, '')).toBe('今日签到可领0积分')
    expect(kit.top().querySelectorAll('.sign-tile')).toHaveLength(0)
    click(q('.sign-box__btn'))
    await kit.settle()
    expect(kit.fakes.ui.toasts.at(-1)).toBe('签到失败')
    expect(kit.fakes.request.sent(INFO)).toHaveLength(1)
    expect(q('.sign-box__btn')?.textContent?.trim()).toBe('立即签到')
  })

  it('hides the task block when neither task is on', async () => {
    await open(info({ shoppingScoreSwitch: false, registerScore: 0 }))
    expect(q('.sign-tasks')).toBeNull()
  })

  // The home path is the one without a tid; the other two carry the tenant.
  it.each([
    ['.sign-member__chip', '/package-activities/pages/my-integral/my-integral?tid=1000'],
    ['[data-task="shopping"] .sign-task__btn', '/pages/index/index'],
    ['.score-prod-item', '/package-activities/pages/score-prod-detail/score-prod-detail?spuId=9301&tid=1000'],
  ])('a tap on %s opens %s', async (sel, path) => {
    await open(info())
    click(q(sel))
    await kit.settle()
    expect(kit.paths().at(-1)).toBe(path)
  })
})
