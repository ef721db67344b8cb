// account/my/composables/ holds the state and actions of the my tab and its settings pages.
// The my tab: user card, figures, order counts, membership banner, entries and the recommendation list.
import { computed, nextTick, ref } from 'vue'
import { ports, type ImStatus } from '@/platform/ports'
import { onHide, onShow } from '@/platform/runtime'
import { checkAuthInfo, session, type UserDetails } from '@/core/session'
import { storage } from '@/core/storage-keys'
import { updateCartBadge } from '@/core/cart-badge'
import { usePagingList } from '@/core/paging-list'
import { t } from '@/core/i18n'
import type { SpuRecord } from '@/components/product-types'
import { checkFileUrl } from '@/core/files'
import { debounce } from '@/utils/rate-limit'

import { DISTRIBUTION_ON, openDistributionCentre, requestDistributionSettings } from '@/wallet'
import {
  getOrderCounts,
  getPaidLevels,
  getRecommendations,
  getUserAssets,
  getUserDetails,
  searchProducts,
  type OrderCountInfo,
  type ProductPageReply,
  type UserAssetInfo,
} from '../api/my-api'
import { connectImClient, syncConversations } from '@/chat'
import { figureLanguage, formatBalance, formatPoints, parsePickupCode, vipTermText } from '../my-format'
import { open } from '@/core/open'
import { settlementIsAllinpay } from '@/core/web-config'
import { LevelType } from '@/core/mall-codes'

export const DEFAULT_AVATAR = '/static/images/head-sculpture.png'
export const RECOMMEND_PAGE_SIZE = 10
export const SCAN_DEBOUNCE_MS = 1000

/**
 * Pages reached through openUserPage, which passes every one of them through checkAuthInfo. The
 * type UserPage is derived from these keys, so a new entry here is enough to make it a valid name.
 */
const USER_PAGES = {
  'user-settings': () => open.userSettings(),
  'address-list': () => open.addressList(),
  'my-chat': () => open.myChat({ shopid: 0 }),
  'message-platform': () => open.messagePlatform(),
} as const
export type UserPage = keyof typeof USER_PAGES
const ACTIVITY_PAGES = {
  'coupon-center': open.couponCenter,
  'sign-in': open.signIn,
  'my-balance': open.myBalance,
  'my-integral': open.myIntegral,
  'my-coupons': open.myCoupons,
  'my-collection': open.myCollection,
  history: open.history,
} as const
export type ActivityPage = keyof typeof ACTIVITY_PAGES

// A failed navigation has been reported by the runtime.
const ignore = () => undefined

function toast(title: string): void {
  ports.ui.showToast({ title, icon: 'none' })
}

/**
 * State and actions of the my tab. Settings such as the settlement kind and language are read once
 * at setup, while each onShow refreshes the figures. Login changes are noticed there too, by
 * comparing with the state of the previous show.
 */
export function useMyPage() {
  const allinpay = settlementIsAllinpay()
  const appDetail = storage.appDetailUrl.get()
  // The stored value is checked step by step because it may be absent or of another shape; without
  // an address this is an empty string.
  const enterUrl = appDetail && typeof appDetail === 'object' && typeof appDetail.enterUrl === 'string' ? appDetail.enterUrl : ''

  const userInfo = ref<UserDetails>({})
  const assets = ref<UserAssetInfo>({})
  const orderCounts = ref<OrderCountInfo>({})
  const loggedOut = ref(!session.loggedIn())
  // Starts as '', which is neither 0 nor 1, so the first onShow counts as a change and loads the
  // recommendations.
  const loginState = ref<0 | 1 | ''>('')
  // On until the settings reply says otherwise, so a failed settings request does not block the
  // entry.
  const distSwitch = ref(true)
  const rightsCount = ref(0)
  const imUnread = ref(0)
  const avatarFailed = ref(false)

  // Loads one page for the paging list. A shopper whose stored prodRecommendation is 1 gets
  // recommendations; everyone else, including a visitor who is not logged in, gets the plain
  // search.
  async function loadRecommendations(pageNum: number, pageSize: number): Promise<SpuRecord[]> {
    const stored = session.user()
    const categoryId = storage.browseCategoryId.get()
    const personal = !!stored && typeof stored === 'object' && Number(stored.prodRecommendation) === 1
    const reply: ProductPageReply | null = personal
      ? await getRecommendations(pageNum, pageSize, categoryId)
      : await searchProducts(pageNum, pageSize)
    // The rows sit inside the first `list` element; a reply of any other shape counts as an empty
    // page.
    const first = Array.isArray(reply?.list) ? reply.list[0] : undefined
    return Array.isArray(first?.spus) ? first.spus : []
  }
  const recommendations = usePagingList<SpuRecord>(loadRecommendations, { pageSize: RECOMMEND_PAGE_SIZE })

  // ---- IM unread count ----
  ports.im.setConversationSyncProvider(syncConversations)
  function onImStatus(status: ImStatus): void {
    if (status !== 'connected') return
    ports.im
      .syncConversations()
      .then((list) => {
        // The total is read only after the sync has filled the client's list. An empty list leaves
        // the former count in place.
        if (list.length > 0) imUnread.value = ports.im.totalUnread()
      })
      .catch(() => undefined)
  }

  // ---- figures ----
  function loadFigures(): void {
    // The requests run side by side and fail separately: a failed one keeps the values already
    // shown.
    getUserAssets().then((r) => (assets.value = r ?? {}), () => undefined)
    getOrderCounts().then((r) => (orderCounts.value = r ?? {}), () => undefined)
    getUserDetails().then(
      (r) => {
        const details = { ...(r ?? {}) }
        // Resolved before saving, so both the page and the stored user hold the picture address
        // that checkFileUrl returned.
        if (typeof details.pic === 'string') details.pic = String(checkFileUrl(details.pic))
        userInfo.value = details
        session.saveUser(details)
      },
      () => undefined,
    )
    // A reply without the switch becomes NaN, which equals nothing, so it turns the entry off.
    requestDistributionSettings().then((r) => (distSwitch.value = Number(r?.distributionSwitch) === DISTRIBUTION_ON), () => undefined)
  }

  onShow(() => {
    const token = session.token()
    // Taken before the branches below overwrite it; the comparison at the end decides whether the
    // list reloads.
    const previous = loginState.value
    if (token) {
      void connectImClient()
      // Registered on each show and taken off in onHide, which needs this same function to find
      // it.
      ports.im.onStatus(onImStatus)
      loginState.value = 1
      loadFigures()
    } else {
      loginState.value = 0
      // After a logout the former shopper's card and figures must not stay on screen.
      userInfo.value = {}
      assets.value = {}
      orderCounts.value = {}
    }
    void updateCartBadge()
    loggedOut.value = !token
    getPaidLevels().then(
      (levels) => {
        if (Array.isArray(levels) && levels.length > 0) {
          // Takes the rights of the last level in the list. An empty or malformed list leaves the
          // earlier count alone.
          const rights = levels[levels.length - 1]?.userRightsList
          rightsCount.value = Array.isArray(rights) ? rights.length : 0
        }
      },
      () => undefined,
    )
    // Reloads only on login or logout, so coming back from another page keeps the loaded rows.
    if (loginState.value !== previous) void nextTick(() => recommendations.reload())
  })

  onHide(() => {
    // Without a login there is nothing to take down here, as onShow connects only with a token.
    if (!session.loggedIn()) return
    ports.im.offStatus(onImStatus)
    ports.im.disconnect()
  })

  // ---- shown values ----
  const lang = figureLanguage(storage.lang.get())
  const isPaidMember = computed(() => Number(userInfo.value.levelType) === LevelType.PAID)
  // Falls back to the default picture when there is none or when avatarFailed has been set.
  const avatar = computed(() => (userInfo.value.pic && !avatarFailed.value ? userInfo.value.pic : DEFAULT_AVATAR))
  const levelText = computed(() => (isPaidMember.value ? userInfo.value.vipLevelName : userInfo.value.levelName) ?? '')
  const figures = computed(() => {
    // Dashes tell a visitor that the figures are unknown, where 0 would look like an empty
    // account.
    if (loggedOut.value) return { balance: '-', points: '-', coupons: '-', messages: '-' }
    const a = assets.value
    // The balance follows the settlement kind; both amounts are in cents, which formatBalance
    // receives unconverted.
    const cents = allinpay ? a.allinpayActualBalance : a.actualBalance
    return {
      balance: formatBalance(cents, lang),
      points: formatPoints(a.score, lang),
      coupons: String(Number(a.couponNum) || 0),
      messages: String((Number(a.notifyNum) || 0) + imUnread.value),
    }
  })
  const vipTerm = computed(() => vipTermText(userInfo.value.vipEndTime))

  // ---- entries ----
  function openUserPage(name: UserPage): void {
    // The navigation is given to checkAuthInfo as a callback and not started here, so the login
    // check decides whether it runs.
    checkAuthInfo(() => void USER_PAGES[name]().catch(ignore))
  }

  function openActivityPage(name: ActivityPage): void {
    const go = () => void ACTIVITY_PAGES[name]().catch(ignore)
    // The coupon centre is the one activity page opened without the login check.
    if (name === 'coupon-center') go()
    else checkAuthInfo(go)
  }

  function openMember(): void {
    // A level type not loaded yet does not count as general and leads to memberCenter.
    const general = userInfo.value.levelType !== undefined && Number(userInfo.value.levelType) === LevelType.GENERAL
    const target = general ? open.memberCenterGeneral : open.memberCenter
    checkAuthInfo(() => void target({ reqPopup: 1 }).catch(ignore))
  }

  function openOrders(status: number): void {
    // -1 is not an order status but stands for the refund list; other values are passed on as
    // orderStatus.
    checkAuthInfo(() => void (status === -1 ? open.refundList() : open.order({ orderStatus: status })).catch(ignore))
  }

  function openDistribution(): void {
    // Checked before the login, so nobody is asked to log in for an entry that is switched off.
    if (!distSwitch.value) {
      toast(t('distribution.distributionErrorTxt'))
      return
    }
    checkAuthInfo(() => void openDistributionCentre('my-page'))
  }

  async function scanAndOpen(): Promise<void> {
    let scanned: { result: string }
    try {
      scanned = await ports.scan.scanCode()
    } catch {
      // A scan that fails or is cancelled ends quietly; only a code that was read but not
      // recognised gets the modal.
      return
    }
    const station = parsePickupCode(scanned?.result)
    if (station) {
      // The code's id is either a shop's or a station's, and byShop decides under which name it is
      // sent.
      open.stationOrderList(station.byShop ? { shopId: station.id } : { stationId: station.id }).catch(() => undefined)
      return
    }
    await ports.ui.showModal({ title: '提示', content: '请扫描正确的自提点二维码', showCancel: false, confirmText: '确定' })
  }
  // The debounce wraps the login check as well, so quick repeated taps lead to one check and one
  // scan.
  const scanPickupCode = debounce(() => checkAuthInfo(() => void scanAndOpen()), SCAN_DEBOUNCE_MS)

  async function showMerchantEntry(): Promise<void> {
    await ports.ui.showModal({
      content: '商家入驻请前往PC商家端注册\n' + enterUrl,
      showCancel: false,
      confirmText: '复制网址',
      confirmColor: '#F81A1A',
    })
    // The modal is shown even without an address, but then there is nothing to copy.
    if (!enterUrl) return
    try {
      await ports.clipboard.setText(enterUrl)
      toast(t('copySuccess'))
    } catch {
      toast('复制失败')
    }
  }

  return {
    userInfo,
    orderCounts,
    loggedOut,
    loginState,
    distSwitch,
    rightsCount,
    imUnread,
    avatarFailed,
    recommendations,
    isPaidMember,
    avatar,
    levelText,
    figures,
    vipTerm,
    openUserPage,
    openActivityPage,
    openMember,
    openOrders,
    openDistribution,
    scanPickupCode,
    showMerchantEntry,
  }
}
