// Decorated links: what a tap on a decorated element (or the pop-up advertisement) opens. The link's type
// picks the target (product, category path, shop or store, fixed page, micro page, custom address); every
// address still passes the link guard before it opens.
import { ports } from '@/platform/ports'
import { getCurrentPage, navigateTo } from '@/platform/runtime'
import { checkAuthInfo, session } from '@/core/session'
import { http, isServerRefusal } from '@/core/http'
import { fetchDecoratedPage, fetchDistributionOpen } from './api'
import { shopHead } from '@/core/hand-overs'
import { appPath, getShopMessage, isId, openAppPath, openGuardedLink, openShopHome, shopHome, showBadLink, unregisteredPath } from '@/core/links'
import { singleFlight } from '@/utils/rate-limit'
import { failureMessage, isRecord } from '@/utils/server-values'
import { open, openTarget } from '@/core/open'
import { routes, SHOP_HOME_LINK } from '@/core/route-list'
import { IS_HOME_PAGE } from './decoration'
import { walletPart } from './wallet-part'

export interface CategoryLevel {
  value: number | string
  label: string
}

export interface DecorationLink {
  type: string
  link: unknown
  /** type "3": "shop" (default) for a shop, anything else for a local store */
  shop?: string
}

// The fixed pages a decorated link names, as the server writes them.
/** The distribution centre, whose way in is the wallet's (its code comes with the tap). */
export const DIST_CENTER_PAGE = routes.distributionCenter.url()
const ORDER_LIST_PAGE = routes.order.url({ orderStatus: 0 })
const MEMBER_GENERAL_PAGE = routes.memberCenterGeneral.url()
/** Not a route: stands for the home page of the shop that owns the decorated page. */
export const SHOP_HOME_SENTINEL = SHOP_HOME_LINK

/** Fixed pages that need a session, in their fixed order (the distribution centre also needs the switch). */
export const LOGIN_GATED_PAGES = [
  ORDER_LIST_PAGE,
  routes.myCollection.url(),
  routes.integralMall.url(),
  MEMBER_GENERAL_PAGE,
  DIST_CENTER_PAGE,
  routes.signIn.url(),
]

function toast(title: string): void {
  ports.ui.showToast({ title, icon: 'none' })
}

// A navigation that fails has been reported by the runtime's error hook; a tap must not turn it into a crash.
function ignore(): undefined {
  return undefined
}

function isEmptyRecord(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (typeof v === 'object' && Object.keys(v as object).length === 0)
}

function topRoute(): string {
  return getCurrentPage()?.route ?? ''
}

/** True when the product can be shown; otherwise a toast of the server's reason and false. */
export async function checkProdStatus(spuId: number | string): Promise<boolean> {
  const user = session.user()
  const userId = session.loggedIn() && user ? (user.userId ?? '') : ''
  try {
    await http.request({
      url: '/tarnexcore_product/ma/spu/prod_info',
      method: 'GET',
      data: { spuId, userId, addrId: '' },
      withoutPrompting: true,
    })
    return true
  } catch (err) {
    if (isServerRefusal(err)) toast(failureMessage(err, '商品已下架'))
    return false
  }
}

function linkText(link: unknown): unknown {
  return isRecord(link) ? link.url : link
}

async function openCategory(path: unknown): Promise<void> {
  const levels = Array.isArray(path) ? (path as CategoryLevel[]) : []
  const level = (i: number) => levels[i] as CategoryLevel | undefined
  const ok = (l: CategoryLevel | undefined) => !!l && isId(l.value)
  // Names are encoded (the page reads them decoded): a label such as "A&B" would otherwise cut the query.
  if (levels.length === 3 && ok(level(1)) && ok(level(2))) {
    const three = level(2)!
    await open.searchList({ cid: three.value, cName: String(three.label ?? ''), cid2: level(1)!.value }).catch(ignore)
    return
  }
  if (levels.length === 2 && ok(level(1))) {
    const two = level(1)!
    await open.shopProds({ secondCategoryId: two.value, categoryName: String(two.label ?? '') }).catch(ignore)
    return
  }
  showBadLink()
}

async function openFixedPage(link: string, ownerShopId: unknown): Promise<void> {
  const top = topRoute()
  if (link === MEMBER_GENERAL_PAGE && (top === routes.memberCenterGeneral.path || top === routes.memberCenter.path)) return
  if (link === DIST_CENTER_PAGE) {
    await (await walletPart())?.openDistributionCentre('decorated-link')
    return
  }
  if (LOGIN_GATED_PAGES.includes(link)) {
    // The link as the server wrote it, one of the fixed pages above.
    await navigateTo({ url: link }).catch(ignore)
    return
  }
  if (link === SHOP_HOME_SENTINEL) {
    if (!isId(ownerShopId)) return showBadLink()
    const head = await getShopMessage(ownerShopId as number | string)
    if (!head) return
    const home = shopHome(ownerShopId as number | string, head)
    // Already on a shop home of that kind (of any shop): nothing to open.
    if (top === routes[home.route].path) return
    shopHead.write(head)
    await openTarget(home).catch(ignore)
    return
  }
  if (appPath(link)) return void (await openAppPath(link))
  // A well-formed path the app doesn't have is still opened: the runtime then says "<path> 不存在".
  const unknown = unregisteredPath(link)
  if (!unknown) return showBadLink()
  await navigateTo({ url: unknown }).catch(ignore)
}

async function openMicroPage(renovationId: unknown, ownerShopId: unknown): Promise<void> {
  if (!isId(renovationId) || !isId(ownerShopId)) return showBadLink()
  let record: unknown
  let read = true
  try {
    record = await fetchDecoratedPage(renovationId as string, ownerShopId as string)
  } catch {
    // The client has shown its message; the micro page opens and asks again.
    read = false
  }
  if (read) {
    if (isEmptyRecord(record)) return toast('页面不存在！')
    if (Number(ownerShopId) === 0 && Number((record as { homeStatus?: unknown }).homeStatus) === IS_HOME_PAGE) return
  }
  await open.featureIndex({ renovationId: renovationId as string, shopId: ownerShopId as string }).catch(ignore)
}

async function toRedirectLinkOnce(
  type: unknown,
  link: unknown,
  ownerShopId?: number | string,
  shop: string = 'shop',
): Promise<void> {
  const raw = linkText(link)
  // Trimmed here as where it is opened: a stray blank must not carry a gated page past the login gate.
  const text = typeof raw === 'string' ? raw.trim() : raw
  if ((type === '4' || type === '6') && typeof text === 'string' && LOGIN_GATED_PAGES.includes(text)) {
    if (text === DIST_CENTER_PAGE) {
      // An unreadable switch (-1) counts as on.
      const on = await fetchDistributionOpen()
      if (on === false || on === 0 || on === '' || on === null || on === undefined) {
        return toast('分销功能已关闭，请咨询平台')
      }
    }
    checkAuthInfo(() => {}, text)
    if (!session.loggedIn()) return
  }
  switch (type) {
    case '1':
      if (!isId(link)) return showBadLink()
      if (await checkProdStatus(link as string)) {
        await open.product({ spuId: link as string }).catch(ignore)
      }
      return
    case '2':
      return openCategory(link)
    case '3':
      if (shop === 'shop' || shop === '' || shop === null || shop === undefined) return openShopHome(link as string)
      if (!isId(link)) return showBadLink()
      await open.shopStation({ stationId: link as string }).catch(ignore)
      return
    case '4':
      if (typeof text !== 'string') return showBadLink()
      return openFixedPage(text.trim(), ownerShopId)
    case '5':
      return openMicroPage(link, ownerShopId)
    case '6':
      await openGuardedLink(text)
      return
    default:
      // Types are compared as text; anything else (a number included) opens nothing.
      return
  }
}

/**
 * Opens the target of a decorated element's link. While one link is on its way (lookups, navigation),
 * further taps open nothing.
 */
export const toRedirectLink = singleFlight(toRedirectLinkOnce)
