// The side requests and actions of the product page: shop head, coupons and discounts, favourites,
// reviews, the distributor state, the live badge, the cart count, the pages it opens, sharing and posters.
import { qrDataUrl } from '@/utils/qr-image'
import { singleFlight } from '@/utils/rate-limit'
import { partFailed, ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { shopHead } from '@/core/hand-overs'
import { checkAuthInfo, session } from '@/core/session'
import { FlowEvent, tapLog } from '@/core/flow-analysis'
import { gotoLiveRoom } from '@/core/links'
import { tenantId } from '@/core/tenant'
import { detailApi } from '../api/detail-api'
import { shareLink, toPageCoupon } from './helpers'
import { isStoreProduct, lowestPrice } from './state'
import { ignore, toast, type DetailCore } from './context'
import type { CommentRecord, GroupTeamRecord } from './types'
import { open, replace } from '@/core/open'
import { routes } from '@/core/route-list'
import { DistributorState } from '@/core/mall-codes'


/** The side requests and actions; they need only the page's state. */
export function useSide(core: DetailCore) {
  const { s, marks } = core
  // Ids of coupons whose request is still running. A second tap on the same coupon is dropped,
  // while different coupons can be received side by side.
  const receiving = new Set<number>()

  async function loadShopHead(): Promise<void> {
    try {
      const head = await detailApi.shopHead(s.shopId)
      if (head && typeof head === 'object') {
        s.shopHead = head
        // The shop pages this page opens read the shop being shown from here.
        shopHead.write(head)
      }
    } catch {
      // the shop card stays empty
    }
  }

  async function loadCoupons(): Promise<void> {
    try {
      const list = await detailApi.coupons(s.shopId, s.spuId)
      // A reply that is not a list empties the coupons; the old list survives a failed request
      // only. Empty entries are dropped first because `toPageCoupon` is meant to get objects.
      s.coupons = (Array.isArray(list) ? list : []).filter((c) => c && typeof c === 'object').map(toPageCoupon)
    } catch {
      // the previous list stays
    }
  }

  async function loadDiscounts(): Promise<void> {
    try {
      const list = await detailApi.discounts(s.shopId, s.spuId)
      s.discounts = Array.isArray(list) ? list : []
    } catch {
      // the previous list stays
    }
  }

  function receiveCoupon({ couponId, index }: { couponId: number; index: number }): void {
    checkAuthInfo(async () => {
      // Checked inside the callback, next to the `add`, so no other tap can slip in between the
      // two.
      if (receiving.has(couponId)) return
      receiving.add(couponId)
      try {
        const text = await detailApi.receiveCoupon(couponId)
        toast(typeof text === 'string' && text ? text : '领取成功', 2000)
        const c = s.coupons[index]
        // The list may have been reloaded while the request ran, so the position alone could mark
        // a different coupon. The id must still agree.
        if (c && c.couponId === couponId) c.isCanReceive = false
        core.hooks.couponReceived?.(index)
      } catch {
        // the client has shown its message
      } finally {
        // Released on failure too; otherwise the coupon could not be tried again while this page
        // lives.
        receiving.delete(couponId)
      }
    })
  }

  async function loadCollected(): Promise<void> {
    // Without a session the product counts as not collected, and no request is sent.
    if (!session.loggedIn()) {
      s.isCollected = false
      return
    }
    try {
      s.isCollected = (await detailApi.isCollected(s.spuId)) === true
    } catch {
      // unchanged
    }
  }

  // Wrapped once per `useSide` call so that all taps go through the same wrapper. Wrapping inside
  // `toggleCollection` would give each tap its own.
  const sendCollection = singleFlight(async (): Promise<void> => {
    try {
      // Sends 2 when the product is collected now and 1 when it is not, then takes the new state
      // from the reply instead of flipping the flag. From false it sends 1; a reply of true sets
      // the flag and logs the event, and any other reply counts as not collected.
      const now = (await detailApi.toggleCollection(s.spuId, s.isCollected ? 2 : 1)) === true
      s.isCollected = now
      if (now) tapLog(FlowEvent.COLLECT, { sid: s.shopId, bid: s.spuId })
      toast(now ? '收藏成功' : '取消成功', 2000)
    } catch {
      // the client has shown its message
    }
  })

  function toggleCollection(): void {
    checkAuthInfo(() => void sendCollection())
  }

  // A station id of 0 or none is sent as an empty string.
  const storeQuery = () => (s.stationId ? s.stationId : '')

  async function loadCommentSummary(): Promise<void> {
    try {
      const summary = await detailApi.commentSummary(s.spuId, storeQuery())
      if (summary && typeof summary === 'object') s.commentSummary = summary
    } catch {
      // unchanged
    }
  }

  async function loadComments(): Promise<void> {
    try {
      const page = await detailApi.comments(s.spuId, storeQuery())
      const list = Array.isArray(page?.list) ? page.list : []
      // Brings the records into one shape: createTime keeps the part before its first space, and
      // pics becomes a list. 'a.png,,b.png' gives ['a.png', 'b.png'], and a missing value gives an
      // empty list.
      s.comments = list.map(
        (c): CommentRecord => ({
          ...c,
          createTime: String(c.createTime ?? '').split(' ')[0],
          pics: Array.isArray(c.pics) ? c.pics : String(c.pics ?? '').split(',').filter(Boolean),
        }),
      )
    } catch {
      // unchanged
    }
  }

  // (the programme's lookups are fetched once the first screen is in; a lost file shows no button)
  async function loadDistributionSwitch(): Promise<void> {
    try {
      // The hook is optional; when present, its promise holds the programme's import back.
      await core.hooks.firstScreenIn?.()
      // The page may have been left during that wait, and then nothing more is fetched.
      if (marks.unloaded) return
      const { DISTRIBUTION_ON, requestDistributionSettings } = await import('./distribution-part')
      const settings = await requestDistributionSettings()
      // The distributor record needs a session: a visitor is never asked to log in for it.
      if (Number(settings?.distributionSwitch) === DISTRIBUTION_ON && session.loggedIn()) await loadDistributor()
    } catch {
      // ignored
    }
  }

  // Has no catch around the import and the record request: it relies on the one in
  // `loadDistributionSwitch`, so call it from inside a try.
  async function loadDistributor(): Promise<void> {
    const { requestDistributorRecord } = await import('./distribution-part')
    const info = await requestDistributorRecord()
    if (!info || Number(info.state) !== DistributorState.ACTIVE) return
    s.isDistributor = true
    // Kept so that later links and posters find the id without asking the server again.
    if (info.distributionUserId !== undefined && info.distributionUserId !== null) storage.distributionUserId.set(info.distributionUserId)
    try {
      s.isDistributionProduct = (await detailApi.isDistributionProduct(s.spuId)) === true
    } catch {
      // unchanged
    }
  }

  async function loadLiveRoom(): Promise<void> {
    try {
      const room = await detailApi.liveRoom(s.spuId)
      // A room without an id is dropped, since `openLiveRoom` could not go anywhere with it.
      if (room && typeof room === 'object' && room.roomId) s.liveRoomInfo = room
    } catch {
      // no badge
    }
  }

  function openLiveRoom(): void {
    if (s.liveRoomInfo?.roomId) gotoLiveRoom(s.liveRoomInfo.roomId)
  }

  async function loadCartCount(): Promise<void> {
    if (!session.loggedIn()) {
      s.cartCount = 0
      return
    }
    try {
      // A reply that is not a number counts as 0, so the badge never shows NaN.
      s.cartCount = Number(await detailApi.cartCount()) || 0
    } catch {
      // unchanged
    }
  }

  function openCustomerService(): void {
    checkAuthInfo(() => {
      open.myChat({ shopid: s.shopId, prodid: s.spuId }).catch(ignore)
    })
  }

  // The order of the branches decides the target: the station page for a store product, nothing
  // when the shop is unknown, the decorated shop page when the head carries a renovationId, else
  // the plain one. With shopId 3 and renovationId 12 and no station it opens the decorated page;
  // before the head has loaded, the plain one.
  function openShop(toStore = true): void {
    let opened: Promise<void>
    if (isStoreProduct(s) && toStore && s.stationId) opened = replace.shopStation({ stationId: s.stationId })
    // Without a known shop (the product never arrived) there is no shop to open.
    else if (!(s.shopId > 0)) return
    else if (s.shopHead?.renovationId) opened = replace.shopFeatureIndex({ shopId: s.shopId, renovationId: s.shopHead.renovationId })
    else opened = replace.shopIndex({ shopId: s.shopId })
    opened.catch(ignore)
  }

  function openCombo(comboId: number): void {
    open
      .discountPackageDetail({
        comboId,
        shopId: s.shopId,
        shopName: s.shopHead?.shopName ?? '',
        prodType: s.prodType,
        spuId: s.spuId,
        stationId: s.station?.stationId || undefined,
      })
      .catch(ignore)
  }

  function joinTeam(team: GroupTeamRecord): void {
    checkAuthInfo(() => {
      open
        .groupDetail({
          groupTId: team.groupTeamId,
          spuId: s.spuId,
          shopId: s.shopId,
          shopName: s.shopHead?.shopName ?? '',
          prodType: s.prodType,
          stationId: s.station?.stationId ?? '',
          distributionUserId: s.distributionUserId || '',
        })
        .catch(ignore)
    })
  }

  // ---- sharing ----

  function shareContent(fromButton: boolean) {
    // Asking for the share content also closes the panel, whether or not a button started the
    // share.
    s.sharePanelShown = false
    const path = routes.product.url({ spuId: s.spuId, distributionUserId: fromButton ? String(storage.distributionUserId.get()) : undefined })
    return { title: s.shareTitle, path, imageUrl: s.shareImage }
  }

  function link(distributorId?: string | number): string {
    const detail = storage.appDetailUrl.get()
    // The stored value may be an object with an h5Url or the bare address as text; anything else
    // gives an empty base.
    const h5Url = (detail && typeof detail === 'object' ? detail.h5Url : typeof detail === 'string' ? detail : '') || ''
    return shareLink({ h5Url, spuId: s.spuId, tid: tenantId(), prodType: s.prodType, stationId: s.stationId, distributorId })
  }

  // Folds null and undefined into '', so callers have one value to compare with. They must use
  // `!== ''` rather than truthiness, because a stored 0 passes through as an id.
  const storedDistributorId = (): string | number => {
    const v = storage.distributionUserId.get()
    return v === '' || v === null || v === undefined ? '' : v
  }

  /** The shopper's distributor id, asked for when none is stored; '' when there is none. */
  async function distributorId(): Promise<string | number> {
    const stored = storedDistributorId()
    if (stored !== '') return stored
    // A lost import is reported here and then rethrown, so that callers stop instead of sharing a
    // link without an id.
    const part = await import('./distribution-part').catch((err: unknown) => {
      partFailed()
      throw err
    })
    const info = await part.requestDistributorRecord(true)
    const id = info?.distributionUserId
    if (id === undefined || id === null || id === '') return ''
    // Must be stored before returning: `makePoster` reads the id from storage, not from this
    // result.
    storage.distributionUserId.set(id)
    return id
  }

  // Mode 1 copies a plain link; other modes need a distributor id and end without copying when the
  // lookup fails or finds none. The panel closes after the clipboard has accepted the text.
  async function copyShareLink(): Promise<void> {
    let text: string
    if (s.shareMode === 1) text = link()
    else {
      let id: string | number
      try {
        id = await distributorId()
      } catch {
        return
      }
      if (id === '') return
      text = link(id)
    }
    try {
      await ports.clipboard.setText(text)
    } catch {
      return
    }
    toast('复制成功')
    s.sharePanelShown = false
  }

  async function startPoster(): Promise<void> {
    s.sharePanelShown = false
    // Opened before the lookup, so the layer stays up without a poster if no id comes back.
    s.posterShown = true
    if (s.shareMode === 1 || storedDistributorId() !== '') return makePoster()
    try {
      // The id itself is not passed on; the lookup is awaited for its effect on storage.
      if ((await distributorId()) === '') return
    } catch {
      return
    }
    await makePoster()
  }

  async function makePoster(): Promise<void> {
    // Stays until `posterPainted` hides it, or for ten seconds at most if painting never finishes.
    ports.ui.showToast({ title: '海报绘制中', icon: 'loading', mask: true, duration: 10000 })
    // Mode 2 alone puts the distributor into the QR code. The id has to be in storage by now,
    // which `startPoster` sees to.
    const text = s.shareMode === 2 ? link(storedDistributorId()) : link()
    try {
      s.qrImage = await qrDataUrl(text, { version: 9, width: 250, margin: 1 })
    } catch {
      // A link too long for version 9 gets the version it needs.
      s.qrImage = await qrDataUrl(text, { width: 250, margin: 1 }).catch(() => '')
    }
    // (drawn on a tap only: its code stays out of the page's first file)
    const part = await import('@/core/poster').catch(() => null)
    // Comes before the failure message, so a page already left gets neither a toast nor a board.
    if (marks.unloaded) return
    if (!part) return void partFailed()
    const { getPoster } = part
    s.posterBoard = getPoster(s.shareImage, lowestPrice(s), s.spu?.spuName ?? '', s.qrImage)
  }

  // Ends the toast that `makePoster` started and keeps the finished image.
  function posterPainted(image: string): void {
    ports.ui.hideToast()
    s.posterImage = image
  }

  // `loadDistributor`, `sendCollection` and `distributorId` stay inside, since they depend on
  // checks or catches made by their callers here.
  return {
    loadShopHead,
    loadCoupons,
    loadDiscounts,
    receiveCoupon,
    loadCollected,
    toggleCollection,
    loadCommentSummary,
    loadComments,
    loadDistributionSwitch,
    loadLiveRoom,
    openLiveRoom,
    loadCartCount,
    openCustomerService,
    openShop,
    openCombo,
    joinTeam,
    shareContent,
    copyShareLink,
    startPoster,
    makePoster,
    posterPainted,
  }
}

export type DetailSide = ReturnType<typeof useSide>
