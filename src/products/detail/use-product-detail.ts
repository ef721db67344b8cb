// The product page's composables, built bottom-up (side data, load, SKU choice, delivery, purchase) and
// tied to the page's lifecycle.
import { nextTick, watch } from 'vue'
import { onHide, onLoad, onShareAppMessage, onShow, onUnload } from '@/platform/runtime'
import { createUserDataReloadCheck, session } from '@/core/session'
import { createDetailState } from './state'
import { createCore, type DetailCore } from './context'
import { useSide, type DetailSide } from './side'
import { useLoad, type DetailLoad } from './load'
import { useSkuChoice } from './choice'
import { useDelivery, type DetailDelivery } from './delivery'
import { usePurchase, type DetailPurchase } from './buying'
import { digitsOf } from './purchase'
import { takeChosenStore, takeDeliveryAddress } from './hand-overs'

/** Show, hide and unload: what comes back from the pages this one opened, and the end of the page. */
export function usePageVisits(
  core: DetailCore,
  load: Pick<DetailLoad, 'loadAll' | 'loadProduct' | 'loadDefaultAddress' | 'stopCountdowns'>,
  delivery: Pick<DetailDelivery, 'loadNearestStation'>,
  side: Pick<DetailSide, 'loadCartCount'>,
  purchase: Pick<DetailPurchase, 'closePopups'>,
) {
  const { s, marks, timers } = core

  function onShow(reload: boolean): void {
    if (marks.skipNextShow) {
      marks.skipNextShow = false
      return
    }
    s.count = 1
    const address = takeDeliveryAddress()
    if (address?.picked) {
      s.deliveryAddress = address.address
      void load.loadProduct()
    } else if (address) s.deliveryAddress = address.address
    else if (!session.loggedIn()) s.deliveryAddress = null
    // After a login the reload below asks for the default address itself.
    else if (!s.deliveryAddress && !reload) void load.loadDefaultAddress(false)
    const chosen = takeChosenStore()
    if (chosen) {
      const id = Number(chosen.stationId)
      if (Number.isSafeInteger(id) && id > 0) void delivery.loadNearestStation(id, chosen.sameCity)
    }
    void side.loadCartCount()
    if (reload) load.loadAll(true)
  }

  function onHide(): void {
    if (marks.hiddenFor) {
      marks.hiddenFor = ''
      return
    }
    purchase.closePopups()
  }

  function onUnload(): void {
    marks.unloaded = true
    timers.clearAll()
    load.stopCountdowns()
  }

  return { onShow, onHide, onUnload }
}

/** The composables of one product page, without the page hooks (tests drive them directly); call in setup. */
export function createProductDetail() {
  const core = createCore(createDetailState())
  const side = useSide(core)
  const load = useLoad(core, side)
  const choice = useSkuChoice(core)
  const delivery = useDelivery(core, load)
  const purchase = usePurchase(core, delivery, side)
  const visits = usePageVisits(core, load, delivery, side, purchase)
  return { ...core, side, load, choice, delivery, purchase, visits }
}

export type ProductDetail = ReturnType<typeof createProductDetail>

/** Call in the page's setup. */
export function useProductDetail(): ProductDetail {
  const page = createProductDetail()
  const { s, choice, load, visits, side } = page
  const needsReload = createUserDataReloadCheck()

  // A quantity at or above the stock marks the plus button and, a tick later, becomes the stock.
  watch(
    () => s.count,
    (count) => {
      const stock = choice.stockLimit()
      if (count !== '' && digitsOf(count) >= stock) {
        s.plusAtLimit = true
        void nextTick(() => {
          const target = stock || 1
          if (s.count !== target) s.count = target
        })
      } else {
        s.plusAtLimit = false
      }
    },
  )

  onLoad((query) => load.onLoad(query))
  onShow(() => visits.onShow(needsReload()))
  onHide(() => visits.onHide())
  onUnload(() => visits.onUnload())
  onShareAppMessage((o) => side.shareContent(o?.from === 'button'))
  return page
}
