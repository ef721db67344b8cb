// The binding page: who shares, what the visitor may do, and the binding itself.
import { computed, reactive, ref } from 'vue'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import type { PageQuery } from '@/platform/runtime'

import { getDistributorRecord } from './api'
import { bindToDistributor, getCurrentBinding, getDistributorById } from './programme-api'
import { sharerIdFor } from './sharer-id'
import { singleFlight } from '@/utils/rate-limit'
import { replace, tab } from '@/core/open'
import { routes } from '@/core/route-list'
import { DistributorState } from '@/core/mall-codes'
import { usePageTimers } from '@/core/page-timers'

/**
 * What the visitor may do, worked out by check(). FREE, SAME and OTHER compare the present
 * binding; the other three come from the visitor's own distributor record and end in a refusal.
 */
export const BindingState = { FREE: 0, SAME: 1, OTHER: 2, DISTRIBUTOR: 3, REVIEW: 4, BANNED: 5 } as const
export type BindingState = (typeof BindingState)[keyof typeof BindingState]

export const EXPIRED = '二维码已过期或分享人已不是分销员~'

const go = (p: Promise<unknown>) => p.catch((e) => console.error('distribution: navigation failed', e))

/**
 * The target is a function, not a promise, so that navigation starts only after the dialog is
 * confirmed.
 */
async function refuse(content: string, then: () => Promise<unknown>): Promise<void> {
  const res = await ports.ui.showModal({ title: '提示', content, showCancel: false, confirmColor: '#eb2444' })
  if (res.confirm) await go(then())
}

/** The first 8 characters and "..." for a longer name. */
export function shortName(name: string): string {
  // A name of exactly 8 stays whole; "abcdefghi" becomes "abcdefgh...".
  return name.length > 8 ? `${name.slice(0, 8)}...` : name
}

export function useBinding() {
  // the query's own sharer: 0 when it names none, null when what it names is no number
  let fromQuery: number | null = 0
  let sharerId: number | null = null
  const sharer = ref({ nickName: '' })
  const current = ref({ distributionUserId: 0, nickName: '' })
  const state = ref<BindingState>(BindingState.FREE)
  const pop = reactive({ show: false, head: '', becomeDistributor: false })
  const name = computed(() => sharer.value.nickName)
  const timers = usePageTimers()

  // Must run before check(): until then sharerId is null, and check() would refuse the visitor
  // with the expired text.
  function read(query: PageQuery): void {
    const given = routes.bindingRelationship.read(query).distributionUserId
    fromQuery = given ?? 0
    sharerId = sharerIdFor(given, storage.distributionUserId.get())
  }

  async function check(): Promise<void> {
    if (sharerId === null) return refuse(EXPIRED, () => tab.home())
    let record
    try {
      record = await getDistributorById(sharerId)
    } catch {
      return
    }
    // The sharer is stored only after this test, so the name in the dialogs comes from an active
    // distributor.
    if (record.state !== DistributorState.ACTIVE) return refuse(EXPIRED, () => tab.home())
    sharer.value = record
    try {
      current.value = await getCurrentBinding()
    } catch {
      // A failed request ends the check quietly and leaves the state as it was, which is FREE on
      // the first run.
      return
    }
    let own
    try {
      own = await getDistributorRecord()
    } catch {
      return
    }
    // The visitor's own standing is tested before the binding is compared, because an applicant,
    // an active distributor or a banned or cleared one may not change the relation whatever it is
    // now.
    if (own.state === DistributorState.IN_REVIEW) {
      state.value = BindingState.REVIEW
      return refuse('您提交的分销员申请正在审核中，无法变更关系', () => tab.my())
    }
    if (own.state === DistributorState.ACTIVE) {
      state.value = BindingState.DISTRIBUTOR
      return refuse('您已是商城分销员，无法变更分销关系', () => replace.distributionCenter(undefined, { tenant: false }))
    }
    if (own.state === DistributorState.BANNED || own.state === DistributorState.CLEARED) {
      state.value = BindingState.BANNED
      return refuse('您的分销身份已被封禁，请联系管理员', () => tab.home())
    }
    const bound = current.value.distributionUserId
    // With 42 in the query, a bound id of 0 gives FREE, 42 gives SAME and 7 gives OTHER.
    state.value = bound === 0 ? BindingState.FREE : bound === fromQuery ? BindingState.SAME : BindingState.OTHER
  }

  function choose(becomeDistributor: boolean): void {
    // Kept for later: the success step of bind reads it to choose between the application form and
    // the home tab.
    pop.becomeDistributor = becomeDistributor
    pop.head =
      state.value === BindingState.SAME
        ? `你与分销员${name.value}已经绑定了分销关系，点击【确定】可继续成为分销员`
        : `确定要与分销员${name.value}绑定分销关系吗？`
    pop.show = true
  }

  function openForm(): void {
    // Only a positive safe integer from the query is handed on as inviter; null, 0 or a fraction
    // becomes undefined and the form opens without one.
    const id = fromQuery !== null && fromQuery > 0 && Number.isSafeInteger(fromQuery) ? fromQuery : undefined
    void go(replace.applyDistCon({ distributionUserId: id }))
  }

  async function confirm(): Promise<void> {
    // Already bound to this sharer, so no bind request is sent and the form opens directly.
    if (state.value === BindingState.SAME) {
      pop.show = false
      return openForm()
    }
    if (sharerId !== null) await bind(sharerId)
  }

  const bind = singleFlight(async (id: number): Promise<void> => {
    try {
      await bindToDistributor(id)
    } catch {
      pop.show = false
      ports.ui.showToast({ title: '绑定失败', icon: 'none' })
      return
    }
    pop.show = false
    ports.ui.showToast({ title: '绑定成功', icon: 'none' })
    // The one-second wait leaves the success toast readable before the page is replaced. The
    // choice is read when the timer fires, not when it is set.
    timers.later(() => (pop.becomeDistributor ? openForm() : void go(tab.home())), 1000)
  })

  return { sharer, current, state, pop, name, read, check, choose, confirm }
}
