// Loading the product page: the route's entry, the product and its shop data, the group-buy, flash-sale
// and presale states with their countdowns, polls and reloads. The stores are asked for by whoever
// listens (`whenStoresDue`): loading knows nothing of delivery.
import { nextTick } from 'vue'
import { storage } from '@/core/storage-keys'
import { session } from '@/core/session'
import { useCountdown, useSecondClock } from '@/core/countdown'
import { FlowEvent, tapLog } from '@/core/flow-analysis'
import { checkFileUrl } from '@/core/files'
import { countDown, endOfStartTime } from '@/utils/time'
import { mallTimeOf } from '@/utils/mall-time'
import { detailApi } from '../api/detail-api'
import { getPopupAd } from './popup-ad-source'
import { matchActivitySku } from './spec-model'
import { defaultDeliveryType, depositPhaseAt, dottedDate, parseDeliveryMode, pictureList } from './helpers'
import { keepDeliveryAddress } from './hand-overs'
import { parseDetailQuery, readTicket, type DetailPageQuery } from './query'
import { activitySkus, buildSelection as buildOn, isGroup, isSeckill } from './state'
import {
  currentUserId,
  deepCopy,
  ignore,
  replyMessage,
  type DetailCore,
} from './context'
import type { DetailSide } from './side'
import type { AddressReply, GroupTeamRecord, SkuRecord, SpuDetail } from './types'
import { DeliveryType, SpuMold, SpuType } from './types'
import { replace } from '@/core/open'
import { ActivityStatus, SoldBy } from '@/core/mall-codes'
import { ReplyCode } from '@/core/http'

export const DEFAULT_PICTURE = '/static/images/def.png'
const OFF_SHELF = '商品已下架'
/** Activities (product and sale) whose page was reopened for a reply already at 0, until one is seen running. */
const reopenedAtZero = new Set<string>()

/** Loads the product and its activities; the side requests it starts come from `side`. Call in setup. */
export function useLoad(core: DetailCore, side: DetailSide) {
  const { s, timers, marks } = core
  const storesListeners: Array<() => void> = []
  /** Asks the listeners for the stores of the product, now that what they depend on has arrived. */
  const storesDue = () => storesListeners.forEach((fn) => fn())
  const whenStoresDue = (fn: () => void): void => void storesListeners.push(fn)

  const buildSelection = (list: SkuRecord[] | undefined, field: 'priceFee' | 'seckillPrice' = 'priceFee', setDefault = true) =>
    buildOn(s, list, field, setDefault)

  function showFailure(message: string): void {
    s.popContent = { content: message || OFF_SHELF, confirmText: '确定' }
    s.popShowCancel = false
    s.popShown = true
  }

  // ---- loading ----

  function onLoad(query: DetailPageQuery): void {
    const q = parseDetailQuery(query)
    s.liveRoomId = q.liveRoomId
    s.oldStationId = q.oldStationId
    s.shopCartItemId = q.shopCartItemId
    s.spuId = q.spuId
    s.prodType = q.prodType
    s.stationId = q.stationId
    s.seckillId = q.seckillId
    s.distributionUserId = q.distributionUserId
    if (q.scene?.kind === 'comma') {
      s.spuId = q.scene.spuId
      s.distributionUserId = q.scene.distributionUserId
    }
    if (q.scene?.kind === 'ticket') {
      void loadSceneTicket(q.scene.ticket)
    } else if (s.spuId) {
      // A comma scene loads once, like a plain product id: in the task after the first show, which sets the
      // delivery address the product is asked for (no later: the product is the page's first screen).
      timers.set('loadAll', 0, () => loadAll(false))
    } else {
      showFailure(OFF_SHELF)
    }
    if (s.stationId) void loadStationInfo()
  }

  async function loadSceneTicket(ticket: string): Promise<void> {
    let reply: unknown
    try {
      reply = await detailApi.sceneTicket(ticket)
    } catch {
      showFailure(OFF_SHELF)
      return
    }
    const target = readTicket(reply)
    if (!target) {
      showFailure(OFF_SHELF)
      return
    }
    s.spuId = target.spuId
    if (target.distributionUserId !== undefined) s.distributionUserId = target.distributionUserId
    loadAll(false)
  }

  async function loadStationInfo(): Promise<void> {
    try {
      s.stationInfo = await detailApi.stationInfo(s.stationId)
    } catch (err) {
      if ((err as { code?: string })?.code === ReplyCode.REFUSED) {
        s.popContent = { content: replyMessage(err) || OFF_SHELF, cancelText: '确定', confirmText: '逛逛品牌店' }
        s.popShowCancel = true
        s.popShown = true
      }
    }
  }

  function loadAll(afterLogin: boolean): void {
    if (marks.unloaded || !s.spuId) return
    if (afterLogin && session.loggedIn() && !s.deliveryAddress) void loadDefaultAddress(true)
    else void loadProduct(true, true)
    void side.loadCollected()
    void side.loadCommentSummary()
    void side.loadComments()
    void side.loadDistributionSwitch()
    void side.loadLiveRoom()
  }

  async function loadDefaultAddress(reload: boolean): Promise<void> {
    const def = await fetchDefaultAddress()
    if (def === undefined) return
    if (def) s.deliveryAddress = def
    if (reload) await loadProduct(true, true)
  }

  async function loadProduct(pickDefaultSku = true, withShopData = false): Promise<void> {
    if (!s.spuId) return
    s.userId = currentUserId()
    s.activityLoaded = false
    const isNewest = core.replies.product.next()
    let spu: SpuDetail
    try {
      spu = await detailApi.prodInfo({
        spuId: s.spuId,
        userId: s.userId,
        areaId: s.deliveryAddress?.areaId ?? '',
        stationId: s.stationId || '',
      })
    } catch (err) {
      if (!isNewest() || marks.unloaded) return
      showFailure(replyMessage(err))
      return
    }
    // A newer load has been asked for: its reply stands.
    if (!isNewest() || marks.unloaded) return
    if (!spu || typeof spu !== 'object') {
      showFailure(OFF_SHELF)
      return
    }
    applyProduct(spu, pickDefaultSku, withShopData)
  }

  function applyProduct(spu: SpuDetail, pickDefaultSku: boolean, withShopData: boolean): void {
    const shopId = Number(spu.shopId)
    if (storage.flowDetailPending.get()) {
      tapLog(FlowEvent.VISIT, { sid: shopId, bid: s.spuId })
      storage.flowDetailPending.set(false)
    }
    const pictures = pictureList(spu.imgUrls)
    s.images = pictures.length ? pictures : [DEFAULT_PICTURE]
    s.shopId = Number.isFinite(shopId) ? shopId : 0
    if (s.shopId === -1) spu.spuType = SpuType.ACTIVITY
    s.spu = spu
    s.shareTitle = spu.spuName ?? ''
    s.shareImage = spu.mainImgUrl ? String(checkFileUrl(spu.mainImgUrl)) : ''
    s.shareText = spu.sellingPoint ?? ''
    s.combos = Array.isArray(spu.comboList) ? spu.comboList : []
    // as sent: the rich-text view sanitises it, then restyles it
    s.detailHtml = typeof spu.detail === 'string' ? spu.detail : ''
    s.deliveryMode = parseDeliveryMode(spu.deliveryMode)
    s.isDelivery = !!spu.isDelivery
    const type = spu.spuType
    if (type !== SpuType.GROUP && type !== SpuType.SECOND) s.activityLoaded = true

    chooseDefaultDelivery(spu)
    const skus = Array.isArray(spu.skus) ? spu.skus : []
    // The running flash sale puts its own SKUs here later; until then the product's SKUs are the choice.
    s.skuList = deepCopy(skus)
    s.skuListSnapshot = deepCopy(skus)
    s.giveaways = Array.isArray(spu.giveaway?.giveawaySpus) ? spu.giveaway!.giveawaySpus! : []
    applyPresale(spu)

    const ownShop = s.shopId !== -1
    if (withShopData && ownShop) void nextTick(() => side.loadShopHead())
    if (type === SpuType.SCORE) {
      replace.scoreProdDetail({ spuId: s.spuId }).catch(ignore)
      return
    }
    if (withShopData && ownShop) {
      void side.loadCoupons()
      void side.loadDiscounts()
    }
    if (type !== SpuType.GROUP && type !== SpuType.SECOND) s.activityActive = false
    if (type === SpuType.GROUP) {
      if (pickDefaultSku) buildSelection(skus)
      void loadGroup()
    }
    if (type !== SpuType.SECOND && pickDefaultSku) buildSelection(s.skuList)
    if (type === SpuType.SECOND) {
      s.seckillId = spu.activityId !== undefined && spu.activityId !== null ? String(spu.activityId) : s.seckillId
      marks.upcomingSelectionBuilt = false
      void loadFlashSale()
    }
    noteBrowse(Number(s.spuId), spu.categoryId)
    if (marks.popupAdPending && ownShop) void askPopupAd()
    if (type !== SpuType.SECOND && ownShop) storesDue()
    marks.productArrived = true
    void nextTick(() => core.hooks.productRendered?.())
  }

  function chooseDefaultDelivery(spu: SpuDetail): void {
    const mold = Number(spu.spuMold ?? 0)
    if (mold === SpuMold.VIRTUAL || mold === SpuMold.VIRTUAL_PLAIN) {
      s.deliveryType = DeliveryType.NONE
      s.virtualInfo =
        mold === SpuMold.VIRTUAL
          ? {
              virtualRemarks: parseRemarks(spu.virtualRemark),
              isRefund: spu.isRefund,
              writeOffTime: spu.writeOffTime,
              writeOffNum: spu.writeOffNum,
              writeOffStart: spu.writeOffStart,
              writeOffEnd: spu.writeOffEnd,
              prodParameterList: spu.prodParameterList,
            }
          : { virtualRemarks: parseRemarks(spu.virtualRemark), isRefund: spu.isRefund }
      return
    }
    // Later loads (a new address, a deposit phase) keep the shopper's choice.
    if (!marks.productArrived) s.deliveryType = defaultDeliveryType(s.deliveryMode, s.prodType, mold)
    if (!s.isDelivery && s.deliveryType === DeliveryType.EXPRESS && s.skuPopupShown) {
      const m = s.deliveryMode
      s.deliveryType = m.hasCityDelivery ? DeliveryType.CITY : m.hasUserPickUp ? DeliveryType.PICKUP : DeliveryType.EXPRESS
    }
  }

  // The advertisement follows the page's content: its file and its request wait for the first screen.
  let askingAd = false
  async function askPopupAd(): Promise<void> {
    if (askingAd) return
    askingAd = true
    try {
      await core.hooks.firstScreenIn?.()
      if (marks.unloaded) return
      const ad = await getPopupAd(5, s.shopId)
      if (ad === undefined || marks.unloaded) return
      marks.popupAdPending = false
      if (ad) {
        s.popupAd = ad
        s.popupAdShown = true
      }
    } finally {
      askingAd = false
    }
  }

  // ---- group buy ----

  async function loadGroup(): Promise<void> {
    let info
    try {
      info = await detailApi.groupInfo(s.spuId)
    } catch {
      s.activityLoaded = true
      return
    }
    if (marks.unloaded) return
    if (!info || typeof info !== 'object') {
      s.activityLoaded = true
      return
    }
    s.activityLoaded = true
    s.activityActive = info.activityStatus === ActivityStatus.RUNNING || (info.activityStatus === ActivityStatus.UPCOMING && !!info.isPreheat)
    const own = new Map((s.spu?.skus ?? []).map((k) => [k.skuId, k]))
    const list = (info.groupSkuList ?? [])
      .filter((g) => own.has(g.skuId))
      .map((g) => ({ ...g, stock: own.get(g.skuId)!.stock, supplierStock: own.get(g.skuId)!.stock }))
    s.groupActivity = { ...info, groupSkuList: list }
    s.skuListSnapshot = deepCopy(list)
    s.purchaseLimit = Number(info.maxNum ?? 0)
    if (info.activityStatus === ActivityStatus.RUNNING) buildSelection(list, 'priceFee', false)
    matchActivitySku(s, activitySkus(s), 1)
    startCountdown()
    if (info.hasGroupTip === 1 && info.activityStatus === ActivityStatus.RUNNING) void loadJoinableTeams()
    storesDue()
  }

  // ---- flash sale ----

  async function loadFlashSale(quiet = false): Promise<void> {
    let info
    try {
      info = await detailApi.flashSale(
        {
          seckillId: s.seckillId,
          stationId: s.prodType === SoldBy.STORE ? s.stationId : '',
          addrId: s.deliveryAddress?.addrId ?? '',
          userId: currentUserId(),
        },
        quiet,
      )
    } catch {
      if (marks.unloaded) return
      flashSaleFailed()
      return
    }
    if (marks.unloaded) return
    if (!info || typeof info !== 'object') {
      flashSaleFailed()
      return
    }
    s.activityLoaded = true
    const status = Number(info.activityStatus)
    if (!(status < ActivityStatus.ENDED)) {
      s.activityActive = false
      return
    }
    s.activityActive = true
    s.seckillInfo = info
    s.purchaseLimit = Number(info.maxNum ?? 0)
    if (status === ActivityStatus.UPCOMING) {
      if (!marks.upcomingSelectionBuilt) {
        marks.upcomingSelectionBuilt = true
        buildSelection(s.spu?.skus)
      }
      timers.set('flashPoll', 5000, () => void loadFlashSale(true))
    } else if (status === ActivityStatus.RUNNING) {
      timers.clear('flashPoll')
      const list = info.seckillSkuList ?? []
      buildSelection(list, 'seckillPrice')
      s.skuListSnapshot = deepCopy(list)
      s.skuList = deepCopy(list)
    }
    // Each reply brings the server's own count: the countdown follows it.
    startCountdown()
    if (!marks.seckillStoresRequested) {
      marks.seckillStoresRequested = true
      storesDue()
    }
  }

  function flashSaleFailed(): void {
    s.activityLoaded = true
    s.activityActive = false
    s.seckillId = ''
    if (s.deliveryType === DeliveryType.PICKUP || s.deliveryType === DeliveryType.CITY) storesDue()
    else buildSelection(s.spu?.skus)
  }

  // ---- countdowns ----

  // The activity's end comes from the seconds its reply counts; what is shown is end − now, never counted down.
  const activityKey = () => `${s.spuId}:${isSeckill(s) ? s.seckillId : 'group'}`
  const activityClock = useCountdown({
    onChange(ms) {
      if (!(ms > 0) || marks.unloaded) return
      marks.countdownSeenRunning = true
      reopenedAtZero.delete(activityKey())
      s.activityCountdown = countDown(Math.ceil(ms / 1000))
    },
    onEnd: activityEnded,
  })

  function startCountdown(): void {
    activityClock.stop()
    if (marks.unloaded) return
    const rec = isGroup(s) ? s.groupActivity : isSeckill(s) ? s.seckillInfo : null
    if (!rec) return
    const value = Number(rec[rec.activityStatus === ActivityStatus.RUNNING ? 'expiresIn' : 'startIn'] ?? 0)
    activityClock.start(value > 0 ? Date.now() + value * 1000 : 0)
  }

  function activityEnded(): void {
    if (marks.unloaded) return
    // A countdown this page saw running reopens it once. A sale whose reply already reads 0 reopens it once
    // too, to read the new state; if the reopened page reads 0 again it stays, or a server (or a clock running
    // ahead of the server's) that keeps reporting 0 would reopen the page on every reply.
    if (marks.reopened) return
    const key = activityKey()
    if (marks.countdownSeenRunning || !reopenedAtZero.has(key)) {
      if (!marks.countdownSeenRunning) reopenedAtZero.add(key)
      marks.reopened = true
      replace.product({ spuId: s.spuId, seckillId: isSeckill(s) ? s.seckillId : undefined }).catch(ignore)
    }
  }

  // ---- open teams ----

  async function loadJoinableTeams(): Promise<void> {
    const id = s.groupActivity?.groupActivityId
    if (id === undefined) return
    let list: GroupTeamRecord[]
    try {
      list = await detailApi.joinableTeams(id)
    } catch {
      return
    }
    if (marks.unloaded) return
    s.joinableTeams = Array.isArray(list) ? list : []
    teamClock.stop()
    if (s.joinableTeams.length) teamClock.start()
  }

  const teamClock = useSecondClock(() => tickTeams(s.joinableTeams))

  /** Each team's time left now; false once one has run out (the list is fetched again then). */
  function tickTeams(list: GroupTeamRecord[]): boolean {
    if (marks.unloaded) return false
    const now = Date.now()
    const teams = list.map((t) => {
      return { ...t, endOfGroupTime: endOfStartTime(now, mallTimeOf(t.endTime) || 0) }
    })
    const expired = teams.some((t) => t.endOfGroupTime.signs === 0)
    s.teamsAllExpired = teams.every((t) => t.endOfGroupTime.signs === 0)
    s.joinableTeams = teams
    if (expired) {
      timers.set('teamReload', 1000, () => void loadJoinableTeams())
      return false
    }
    return true
  }

  function stopCountdowns(): void {
    activityClock.stop()
    teamClock.stop()
  }

  // ---- presale ----

  function applyPresale(spu: SpuDetail): void {
    const type = Number(spu.preSaleType)
    if (type !== 0 && type !== 1) return
    s.preSaleType = type
    s.preSaleDeliveryTime = spu.preSaleDeliveryTime ?? ''
    s.preSaleDeliveryType = spu.preSaleDeliveryType
    s.balanceStartDate = dottedDate(spu.balanceStartTime)
    s.balanceEndDate = dottedDate(spu.balanceEndTime)
    if (type !== 1) return
    buildSelection(spu.skus)
    const { phase, reloadIn } = depositPhaseAt(spu.depositStartTime, spu.depositEndTime, Date.now())
    s.depositPhase = phase
    // One reload timer: a later load re-arms it instead of adding another.
    if (reloadIn !== undefined) timers.set('presale', reloadIn, () => void loadProduct())
    else timers.clear('presale')
  }

  return {
    onLoad,
    loadAll,
    loadProduct,
    loadFlashSale,
    loadDefaultAddress,
    loadJoinableTeams,
    tickTeams,
    startCountdown,
    stopCountdowns,
    showFailure,
    whenStoresDue,
  }
}

export type DetailLoad = ReturnType<typeof useLoad>

/**
 * The shopper's default address, kept as the current one; null when there is none, undefined when the list
 * could not be had.
 */
export async function fetchDefaultAddress(
  isDefault: (a: AddressReply) => boolean = (a) => Number(a.isDefault) === 1,
): Promise<AddressReply | null | undefined> {
  let list: AddressReply[]
  try {
    list = await detailApi.addresses()
  } catch {
    return undefined
  }
  const def = (Array.isArray(list) ? list : []).find((a) => !!a && typeof a === 'object' && isDefault(a))
  if (!def) return null
  keepDeliveryAddress(def)
  return def
}

/** A product seen: its category is remembered, and a logged-in shopper's browsing history gets it. */
export function noteBrowse(spuId: number, categoryId: unknown, spuType?: number): void {
  storage.browseCategoryId.set((categoryId ?? '') as string | number)
  if (session.loggedIn()) detailApi.browseLog(spuId, categoryId, spuType).catch(ignore)
}

function parseRemarks(text: unknown): unknown[] {
  if (Array.isArray(text)) return text
  if (typeof text !== 'string' || !text) return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

