// The points product page's state and actions: the product with its specification panel and delivery
// address (the product page's loading, choice and hand-overs), the quantity and the exchange.
import { SpuMold } from '@/core/mall-codes'
import { open, replace, tab } from '@/core/open'
import { routes } from '@/core/route-list'
import { computed, reactive, ref } from 'vue'
import { ports } from '@/platform/ports'
import { checkAuthInfo, session } from '@/core/session'
import { failureMessage } from '@/utils/server-values'
import {
  currentUserId,
  emptySelection,
  fetchDefaultAddress,
  handOverBuyNow,
  noteBrowse,
  pictureList,
  takeDeliveryAddress,
  useSpecChoice,
  type AddressReply,
} from '@/products'
import { fetchPointsProd } from './points-product-api'
import {
  atPlusLimit,
  buyNowRecord,
  confirmBlock,
  exchangeBlock,
  minusQuantity,
  notBuyable,
  parseDeliveryMode,
  plusQuantity,
  showAreaNotice,
  typedQuantity,
  type PointsProdInfo,
  type PointsSkuRecord,
} from './points-product-model'

/** a points product in the browsing history */
const POINTS_SPU_TYPE = 3

/**
 * Handed to catch on navigation calls, so a rejected one ends quietly instead of surfacing as an
 * unhandled rejection.
 */
const ignore = () => undefined
const toast = (title: string, duration = 2000, mask?: boolean) => ports.ui.showToast({ title, icon: 'none', duration, mask })

export function usePointsProduct() {
  const spuId = ref<number | null>(null)
  const prod = ref<PointsProdInfo>({ skus: [] })
  const pictures = ref<string[]>([])
  const delivery = ref(parseDeliveryMode(null))
  // Only an explicit isDelivery of false in the reply turns this off; a missing field counts as
  // deliverable.
  const deliverable = ref(true)
  // Matched until the first selection is built.
  const spec = reactive({ ...emptySelection(), skuMatched: true })
  const quantity = ref(1)
  const sheet = reactive({ open: false, mode: 1 as 1 | 2 })
  const address = ref<AddressReply | null>(null)
  const errorPop = reactive({ show: false, content: '' })

  const skus = computed(() => prod.value.skus)
  // The SKUs go in as a getter, so the choice reads the list of the product loaded now rather than
  // the empty one present at setup. The last callback puts the quantity back to 1.
  const choice = useSpecChoice(spec, () => skus.value, () => null, () => (quantity.value = 1))
  // An empty object stands in while nothing is selected, so readers find undefined fields instead
  // of failing on null.
  const sku = computed<PointsSkuRecord>(() => (spec.selectedSku ?? {}) as PointsSkuRecord)
  const buyState = computed(() => ({ deliverable: deliverable.value, skus: skus.value, delivery: delivery.value, spuMold: prod.value.spuMold }))
  // A missing or non-numeric totalStock becomes NaN, and NaN > 0 is false, so the sheet stays
  // shut.
  const canOpenSheet = computed(() => !notBuyable(buyState.value) && Number(prod.value.totalStock) > 0)
  const areaNotice = computed(() => showAreaNotice(buyState.value))
  const showAddressRow = computed(() => !!address.value && (prod.value.spuMold === SpuMold.NORMAL || prod.value.spuMold === SpuMold.COMBO) && delivery.value.hasShopDelivery)
  const plusLimit = computed(() => atPlusLimit(quantity.value, sku.value))
  const chosenText = computed(() => [...spec.chosenValues].join('，'))

  function openError(message: string): void {
    errorPop.content = message || '商品已下架'
    errorPop.show = true
  }

  async function loadProduct(): Promise<void> {
    if (spuId.value === null) {
      openError('')
      return
    }
    try {
      // The current address goes along as addrId, or as '' while there is none. If the request
      // fails, the product, selection and quantity stay as they were and only the popup opens.
      const p = await fetchPointsProd(spuId.value, currentUserId(), address.value?.addrId ?? '')
      delivery.value = parseDeliveryMode(p.deliveryMode)
      deliverable.value = p.isDelivery !== false
      prod.value = p
      pictures.value = pictureList(p.imgUrls)
      // Assigning into the same reactive object clears the old selection while the choice and the
      // page keep their reference to it. This has to come before build, which fills the selection
      // from the new SKUs.
      Object.assign(spec, emptySelection(), { skuMatched: true })
      choice.build(p.skus, Number(p.priceFee))
      quantity.value = 1
      noteBrowse(spuId.value, p.categoryId, POINTS_SPU_TYPE)
    } catch (e) {
      openError(failureMessage(e))
    }
  }

  /** On every show: the address just picked (the product is asked for again), the current one, else the default. */
  function readAddress(): void {
    const taken = takeDeliveryAddress()
    if (taken) {
      address.value = taken.address
      // The address is stored first because loadProduct reads its addrId as soon as it is called.
      // The reload also resets the selection and the quantity to 1.
      if (taken.picked) void loadProduct()
      return
    }
    if (!session.loggedIn()) return
    void fetchDefaultAddress((a) => !!a.isDefault).then((def) => {
      // A default address fills the row but does not load the product again, unlike a picked one.
      if (def) address.value = def
    })
  }

  function onLoad(query: Parameters<typeof routes.scoreProdDetail.read>[0]): void {
    // 0 is no product either: nothing is asked for
    spuId.value = routes.scoreProdDetail.read(query).spuId || null
    void loadProduct()
  }

  function openSheet(mode: 1 | 2): void {
    if (!canOpenSheet.value) return
    sheet.mode = mode
    sheet.open = true
  }

  function minus(): void {
    quantity.value = minusQuantity(quantity.value)
  }

  function plus(): void {
    const step = plusQuantity(quantity.value, sku.value)
    if (step.toast) toast(step.toast, 1500)
    quantity.value = step.value
  }

  function typed(e: Event): void {
    const input = e.target as HTMLInputElement
    const step = typedQuantity(input.value, sku.value, quantity.value)
    if (step.toast) toast(step.toast, 1500)
    quantity.value = step.value
    // Written back by hand: when the corrected quantity equals the old one, the ref does not
    // change, Vue renders nothing, and the typed text would stay in the field.
    input.value = String(step.value)
  }

  function exchange(): void {
    const block = exchangeBlock(spec.skuMatched, sku.value, quantity.value)
    if (block) {
      toast(block)
      return
    }
    // Quantity, product and SKU are read when the callback runs, not at the tap. The record is
    // handed over before the order page is opened, so it is already there when that page starts.
    checkAuthInfo(() => {
      handOverBuyNow(buyNowRecord(quantity.value, prod.value, sku.value, spuId.value ?? 0))
      open.submitScoreOrder({ orderEntry: 1, orderType: 3 }).catch(ignore)
    })
  }

  function confirm(): void {
    const block = confirmBlock(spec.skuMatched, sku.value, quantity.value)
    if (block) {
      toast(block.title, block.duration, block.mask)
      return
    }
    // exchange makes its own exchangeBlock check after confirmBlock has passed. The sheet then
    // closes without waiting for the checkAuthInfo callback.
    exchange()
    sheet.open = false
  }

  const toAddresses = () => open.addressList({ selectAddress: 1 }, { tenant: false }).catch(ignore)
  const toHome = () => tab.home().catch(ignore)

  function popConfirm(): void {
    errorPop.show = false
    replace.searchPage().catch(ignore)
  }

  function popCancel(): void {
    errorPop.show = false
    void toHome()
  }

  return {
    prod,
    pictures,
    deliverable,
    spec,
    sku,
    quantity,
    sheet,
    address,
    errorPop,
    choice,
    canOpenSheet,
    areaNotice,
    showAddressRow,
    plusLimit,
    chosenText,
    onLoad,
    readAddress,
    openSheet,
    minus,
    plus,
    typed,
    exchange,
    confirm,
    toAddresses,
    toHome,
    popConfirm,
    popCancel,
  }
}
