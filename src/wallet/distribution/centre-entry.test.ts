/*
 * Runs `openDistributionCentre` against fake ports: a case queues the server's reply, calls the
 * function with an entry name, then compares the navigations, toasts, dialogs and storage it left.
 * The first group covers the decorated link and the return after a login, whose rules differ only
 * in replacing the current page. The second covers the my page and the home, which add the tenant
 * query, store the distributor's id and, for the home, read the switch first. Replies and dialog
 * answers must be queued before the call, because the flow awaits them inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts, type FakePorts } from '@/platform/ports'
import { resetHttpState } from '@/core/http'
import { openDistributionCentre } from './centre-entry'
import { nav } from '../../../test/nav-recorder'

vi.mock('@/platform/runtime', async (original) => ({ ...(await original<object>()), ...(await import('../../../test/nav-recorder')).navStandIns }))

const DIST_USER = '/tarnexcore_marketing/distribution_user/distribution_user_info'
const DIST_SET = '/tarnexcore_marketing/distribution_set/info'
const DIST_CENTER = '/package-activities/pages/distribution-center/distribution-center'
const APPLY = '/package-activities/pages/apply-distribution/apply-distribution'
const FORM = '/package-activities/pages/apply-distCon/apply-distCon'

let fakes: FakePorts

const ok = (data: unknown) => ({ code: '00000', msg: null, data, success: true })
const refuse = (code: string, msg: string | null) => ({ code, msg, data: null, success: false })

// New fakes for each test keep queued replies and stored values from leaking into the next one.
// The tenant id set here is the 1000 in the expected `?tid=1000` addresses.
beforeEach(() => {
  fakes = fakePorts()
  fakes.storage.set('kavroTid', '1000')
  fakes.storage.set('kavroToken', 'tok-1')
  nav.reset()
})
afterEach(() => {
  resetHttpState()
})

describe('the way into the centre from a decorated link, and back to it after a login', () => {
  // These entries use the 'exact' rule: `recruitState` 1 opens the recruitment page, 0 or empty
  // the form, and 5 or 'abc' (NaN after `Number`) nothing. A null `state` becomes NaN, matches no
  // case and lands in the default branch, as 4 does. A null record returns before the switch. Only
  // the newcomer pages carry the tenant query, so the centre's address has none.
  it.each([
    [{ state: 1 }, false, [`navigateTo ${DIST_CENTER}`]],
    [{ state: '1' }, true, [`redirectTo ${DIST_CENTER}`]],
    [{ state: null, recruitState: 1 }, false, [`navigateTo ${APPLY}?tid=1000`]],
    [{ state: null, recruitState: 1 }, true, [`redirectTo ${APPLY}?tid=1000`]],
    [{ state: 4, recruitState: 0 }, false, [`navigateTo ${FORM}?tid=1000`]],
    [{ recruitState: '' }, false, [`navigateTo ${FORM}?tid=1000`]],
    [{ state: null, recruitState: 5 }, false, []],
    [{ state: null, recruitState: 'abc' }, false, []],
    [null, false, []],
  ])('for the record %j (after a login: %s) opens %j', async (record, afterLogin, opened) => {
    fakes.request.replyData(DIST_USER, ok(record))
    await openDistributionCentre(afterLogin ? 'login-return' : 'decorated-link')
    expect(nav.opened).toEqual(opened)
  })

  // The switch compares strictly, so '0' must become 0 first. Left as text it would reach the
  // default branch and open the application form instead of the toast.
  it('tells an applicant under review to wait, also when the state comes as text', async () => {
    fakes.request.replyData(DIST_USER, ok({ state: '0' }))
    await openDistributionCentre('decorated-link')
    expect(fakes.ui.toasts).toEqual(['您提交的申请正在审核中'])
    expect(nav.opened).toEqual([])
  })

  // After a login the recruitment page replaces the current page, but the form is opened with
  // `replace` forced to false, hence `navigateTo` in the unset rows. The dialog appears in all
  // four rows; declining it returns before any page opens.
  it.each([
    [1, true, [`redirectTo ${APPLY}`]],
    [0, true, [`navigateTo ${FORM}`]],
    // "0" as text is as unset as 0
    ['0', true, [`navigateTo ${FORM}`]],
    [1, false, []],
  ])('offers a refused applicant (recruitState %j) a new application after a login: confirm %s', async (recruitState, confirm, opened) => {
    fakes.request.replyData(DIST_USER, ok({ state: 3, recruitState }))
    fakes.ui.nextModal(confirm)
    await openDistributionCentre('login-return')
    expect(fakes.ui.modals).toEqual([
      {
        title: '',
        content: '您的申请未通过，具体原因请咨询客服，重新进行申请',
        cancelText: '取消',
        confirmText: '确定',
        confirmColor: '#eb2444',
      },
    ])
    expect(nav.opened).toEqual(opened)
  })

  // The two states share one branch and differ only in the text. A dialog without a cancel choice
  // sends `showCancel: false` and no `cancelText`, which the exact comparison checks.
  it.each([
    [-1, '您的分销员身份已被封禁，具体原因请咨询客服'],
    [2, '您的分销身份已被封禁，请联系管理员'],
  ])('shows a banned distributor (state %i) a notice and nothing more', async (state, text) => {
    fakes.request.replyData(DIST_USER, ok({ state }))
    await openDistributionCentre('decorated-link')
    expect(fakes.ui.modals).toEqual([{ title: '', content: text, showCancel: false, confirmText: '确定', confirmColor: '#eb2444' }])
    expect(nav.opened).toEqual([])
  })

  it('opens nothing when the distributor record cannot be read', async () => {
    fakes.request.replyData(DIST_USER, refuse('A00001', '失败'))
    await openDistributionCentre('decorated-link')
    expect(nav.opened).toEqual([])
  })
})

describe('the entries of the my page and the built-in home', () => {
  // Runs after the outer hook, so `fakes` is already the new set. Only the home reads this switch;
  // the other entries ignore the reply.
  beforeEach(() => fakes.request.replyData(DIST_SET, ok({ distributionSwitch: 1 })))

  // The my page keeps id and record, the home only the id, the decorated link neither; '' is what
  // storage gives back when nothing was kept. For the null reply the my page goes on with an empty
  // record, so its unset `recruitState` leads to the form, while the home stops at `{}`. 'yes'
  // counts as set here, though the 'exact' rule would open nothing for it.
  it.each([
    ['my-page', { state: 1, distributionUserId: 7 }, [`navigateTo ${DIST_CENTER}?tid=1000`], { id: 7, record: true }],
    ['home', { state: 1, distributionUserId: 7 }, [`navigateTo ${DIST_CENTER}?tid=1000`], { id: 7, record: false }],
    ['decorated-link', { state: 1, distributionUserId: 7 }, [`navigateTo ${DIST_CENTER}`], { id: '', record: false }],
    // an empty reply: a user who never applied on the my page, nothing elsewhere
    ['my-page', null, [`navigateTo ${FORM}?tid=1000`], { id: '', record: false }],
    ['home', {}, [], { id: '', record: false }],
    // "set" on the pages: any recruitState but empty and zero leads to the recruitment page
    ['my-page', { recruitState: 'yes' }, [`navigateTo ${APPLY}?tid=1000`], { id: '', record: false }],
    ['home', { state: 4, recruitState: 2 }, [`navigateTo ${APPLY}?tid=1000`], { id: '', record: false }],
  ] as const)('%s: the record %j opens %j', async (from, record, opened, kept) => {
    fakes.request.replyData(DIST_USER, ok(record))
    await openDistributionCentre(from)
    expect(nav.opened).toEqual(opened)
    expect(fakes.storage.get('kavroDistributionUserId')).toBe(kept.id)
    expect(fakes.storage.get('kavroDistInfo')).toEqual(kept.record ? record : '')
  })

  // The home's rules name no confirm colour, so the key is left out of the dialog options and
  // reads as undefined.
  it.each([
    ['my-page', '#eb2444'],
    ['home', undefined],
  ] as const)('%s: a refused applicant who confirms gets the recruitment page with the tenant query (dialog colour %s)', async (from, color) => {
    fakes.request.replyData(DIST_USER, ok({ state: 3, recruitState: 1 }))
    fakes.ui.nextModal(true)
    await openDistributionCentre(from)
    expect(fakes.ui.modals[0].confirmColor).toBe(color)
    expect(nav.opened).toEqual([`navigateTo ${APPLY}?tid=1000`])
  })

  // A switch of 0 and a failed settings request both count as off. The empty list of record
  // requests proves the order: the switch is settled before the record is asked for.
  it.each([
    ['switched off', ok({ distributionSwitch: 0 })],
    ['unreadable', refuse('A00001', '失败')],
  ])('home: a distribution switch %s stops with its toast before the record is asked for', async (_name, reply) => {
    fakes.request.replyData(DIST_SET, reply)
    await openDistributionCentre('home')
    expect(fakes.ui.toasts.at(-1)).toBe('分销功能已关闭，请咨询平台')
    expect(fakes.request.sent(DIST_USER)).toHaveLength(0)
    expect(nav.opened).toEqual([])
  })
})
