// The way into the distribution centre: the user's distributor state decides whether the centre opens or
// which step comes first (a toast, a dialog, the recruitment page or the application form). Every entry point
// runs this one flow; what they word differently is named in their rules below.
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { t } from '@/core/i18n'
import type { DistributorInfo } from '@/core/records'
import { routes } from '@/core/route-list'
import { openTarget, replaceTarget } from '@/core/open'
import { singleFlight } from '@/utils/rate-limit'
import { isEmpty, isSet } from '@/utils/server-values'
import { requestDistributionSettings, requestDistributorRecord } from './entry-api'
import { DistributorState } from '@/core/mall-codes'

/** The centre's address as decorated links and the login's return page spell it. */
export const DIST_CENTER_PAGE = routes.distributionCenter.url()
type EntryPage = 'distributionCenter' | 'applyDistribution' | 'applyDistCon'
const RED = '#eb2444'

/**
 * Where the shopper comes from: a decorated link to the centre, the return to it after a login, the my page's
 * entry, the built-in home's entry.
 */
export type CentreEntry = 'decorated-link' | 'login-return' | 'my-page' | 'home'

interface EntryRules {
  /** the pages open in place of the current one (the login page) instead of over it */
  replace: boolean
  /** which pages carry the tenant query: all, or only those of a user who never applied */
  tenant: 'all' | 'newcomer'
  /** what an active distributor leaves in storage before the centre opens */
  keep: 'nothing' | 'id' | 'id-and-record'
  /** the confirm colour of the dialogs */
  confirmColor?: string
  /** the record is asked for without the loading indicator */
  quiet: boolean
  /** the distribution switch is read first; off or unreadable stops with "分销功能已关闭，请咨询平台" */
  readsSwitch: boolean
  /** an empty reply counts as a user who never applied; otherwise it opens nothing */
  emptyIsNewcomer: boolean
  /** a user who never applied: 'set' = the recruitment page when `recruitState` is set, else the form;
   *  'exact' = 1 the recruitment page, 0 or empty the form, anything else nothing */
  newcomer: 'set' | 'exact'
}

const LINK: EntryRules = {
  replace: false,
  tenant: 'newcomer',
  keep: 'nothing',
  confirmColor: RED,
  quiet: false,
  readsSwitch: false,
  emptyIsNewcomer: false,
  newcomer: 'exact',
}

const RULES: Record<CentreEntry, EntryRules> = {
  'decorated-link': LINK,
  'login-return': { ...LINK, replace: true },
  'my-page': {
    replace: false,
    tenant: 'all',
    keep: 'id-and-record',
    confirmColor: RED,
    quiet: true,
    readsSwitch: false,
    emptyIsNewcomer: true,
    newcomer: 'set',
  },
  home: {
    replace: false,
    tenant: 'all',
    keep: 'id',
    quiet: false,
    readsSwitch: true,
    emptyIsNewcomer: false,
    newcomer: 'set',
  },
}

// A navigation that fails has been reported by the runtime's error hook; a tap must not turn it into a crash.
function ignore(): undefined {
  return undefined
}

function isEmptyRecord(v: unknown): boolean {
  return !v || typeof v !== 'object' || Object.keys(v).length === 0
}

function stateOf(v: unknown): number {
  return isEmpty(v) ? NaN : Number(v)
}

async function switchIsOn(): Promise<boolean> {
  try {
    return isSet((await requestDistributionSettings())?.distributionSwitch)
  } catch {
    return false
  }
}

async function openCentreOnce(from: CentreEntry): Promise<void> {
  const rules = RULES[from]
  if (rules.readsSwitch && !(await switchIsOn())) {
    ports.ui.showToast({ title: '分销功能已关闭，请咨询平台', icon: 'none' })
    return
  }
  let reply: DistributorInfo | null
  try {
    reply = await requestDistributorRecord(rules.quiet)
  } catch {
    return
  }
  const empty = isEmptyRecord(reply)
  if (empty && !rules.emptyIsNewcomer) return
  const info: DistributorInfo = (empty ? null : reply) ?? {}
  const open = (route: EntryPage, tenant: boolean, replace = rules.replace) =>
    (replace ? replaceTarget : openTarget)({ route }, tenant ? {} : { tenant: false }).catch(ignore)
  const all = rules.tenant === 'all'
  const dialog = (content: string, cancel: boolean) =>
    ports.ui.showModal({
      title: '',
      content,
      ...(cancel ? { cancelText: t('cancel') } : { showCancel: false }),
      confirmText: t('confirm'),
      ...(rules.confirmColor ? { confirmColor: rules.confirmColor } : {}),
    })
  const state = stateOf(info.state)
  switch (state) {
    case DistributorState.ACTIVE:
      if (rules.keep !== 'nothing') storage.distributionUserId.set(info.distributionUserId)
      if (rules.keep === 'id-and-record') storage.distInfo.set(info)
      await open('distributionCenter', all)
      return
    case DistributorState.IN_REVIEW:
      ports.ui.showToast({ title: t('distribution.applicationReview'), icon: 'none' })
      return
    case DistributorState.REFUSED: {
      if (!(await dialog(t('distribution.applicationFailed'), true)).confirm) return
      // The form opens over the current page even on the return after a login.
      if (isSet(info.recruitState)) await open('applyDistribution', all)
      else await open('applyDistCon', all, false)
      return
    }
    case DistributorState.BANNED:
    case DistributorState.CLEARED:
      await dialog(t(state === DistributorState.BANNED ? 'distribution.distributorBanned' : 'distribution.distributorCleared'), false)
      return
    default: {
      const page = rules.newcomer === 'set' ? (isSet(info.recruitState) ? 'applyDistribution' : 'applyDistCon') : exactNewcomerPage(info.recruitState)
      if (page) await open(page, true)
    }
  }
}

function exactNewcomerPage(recruitState: unknown): EntryPage | undefined {
  if (isEmpty(recruitState)) return 'applyDistCon'
  const n = Number(recruitState)
  return n === 1 ? 'applyDistribution' : n === 0 ? 'applyDistCon' : undefined
}

/**
 * Opens the distribution centre for an active distributor, else the step the user's state calls for. The
 * caller has passed the login gate. While one entry is on its way, further taps open nothing.
 */
export const openDistributionCentre = singleFlight(openCentreOnce)
