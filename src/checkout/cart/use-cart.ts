// The cart page's state and actions: loads, selection, counts, discounts, removal, store switch and settling.
import { reactive, shallowRef } from 'vue'
import { TimerBag } from '@/core/page-timers'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { cartSelection, stationSkus } from '@/core/hand-overs'
import { updateCartBadge } from '@/core/cart-badge'
import { FlowEvent, tapLog } from '@/core/flow-analysis'
import { createUserDataReloadCheck, session } from '@/core/session'
import { debounce, singleFlight, latestOnly } from '@/utils/rate-limit'
import { cartApi, cartRequests } from './cart-api'
import {
  applyMarks,
  asksRemoval,
  checkedIds,
  checkedQuantity,
  checkoutGroups,
  countChangeRequest,
  discountChangeRequest,
  readExpired,
  readGroups,
  readTotals,
  selectedIds,
  selectedSpuIds,
  settleCheck,
  toggleAll,
  toggleGroup,
  toggleLine,
  typedCount,
  usablePass,
  type CountChange,
} from './cart-model'
import { type CartCheckItem, type CartGroup, type CartLine, type CartTotals, type CheckoutGroup, type ExpiredCartLine } from './types'
import { failureMessage } from '@/utils/server-values'
import { open } from '@/core/open'

const REMOVE_ASK = '要从购物车移除此商品吗？'

/**
 * The place of the line whose store is being changed, kept in storage while the store picker is
 * open. stationId is the store the line had then, so that picking the same store again can be told
 * from a real move.
 */
export interface SwitchInfo {
  shopIndex: number
  discountIndex: number
  prodIndex: number
  stationId: number | undefined
}

export type CartSheet = 'none' | 'discount' | 'sku' | 'amount' | 'vip'

export interface CartState {
  loggedIn: boolean
  groups: CartGroup[]
  expired: ExpiredCartLine[]
  totals: CartTotals
  quantity: number
  checkout: CheckoutGroup[]
  cartLoaded: boolean
  expiredLoaded: boolean
  edit: boolean
  /**
   * The selection last sent to the server. loadCart hands it to applyMarks together with the ids
   * ticked before the load; hide empties it.
   */
  pending: CartCheckItem[]
  expiredSelected: boolean
  addressText: string
  selectAll: boolean
  allUnusable: boolean
  sheet: CartSheet
  deleteAsk: boolean
}

/**
 * Gives a new object per call, so a later change to s.totals can't leak into the zeros of the next
 * clearCart.
 */
const zeroTotals = (): CartTotals => ({ totalMoney: 0, finalMoney: 0, subtractMoney: 0, memberReduceAmount: 0, freightAmount: 0, freeTransfee: 0 })

const ignore = () => undefined

export interface UseCartOptions {
  /** asks the resting-store question of settling; resolves true to go on */
  confirmResting?: () => Promise<boolean>
  now?: () => number
}

/**
 * Selection taps change s first and then send; a successful request is followed by loadCart, whose
 * reply replaces groups and totals and from which quantity and checkout groups are derived again.
 * The page has to call show and hide as it comes and goes, and dispose at the end to stop a
 * delayed reload.
 */
export function useCart(options: UseCartOptions = {}) {
  const s = reactive<CartState>({
    loggedIn: false,
    groups: [],
    expired: [],
    totals: zeroTotals(),
    quantity: 0,
    checkout: [],
    cartLoaded: false,
    expiredLoaded: false,
    edit: false,
    pending: [],
    expiredSelected: false,
    addressText: '',
    selectAll: false,
    allUnusable: false,
    sheet: 'none',
    deleteAsk: false,
  })
  /** the line whose discount list or member-price chooser is open */
  const activeLine = shallowRef<{ gi: number; di: number; li: number } | null>(null)
  const userChanged = createUserDataReloadCheck()
  // Separate from cartRequests, so that loading the expired lines doesn't make a cart load under
  // way stale.
  const expiredLoads = latestOnly()
  const timers = new TimerBag()

  // ---- loads ----

  function runUsable(): CartCheckItem[] {
    // The two flags depend on groups, expired lines and edit mode together, so loads, taps and the
    // edit switch run this again. The returned queue holds check items for the server; the tap
    // actions ignore it because they send their own.
    const r = usablePass(s.groups, s.expired, s.edit)
    s.selectAll = r.selectAll
    s.allUnusable = r.allUnusable
    return r.queue
  }

  async function loadCart(): Promise<void> {
    // Taken before the request goes out, so that a later next() can mark this load as outdated.
    const isNewest = cartRequests.next()
    let reply
    try {
      reply = await cartApi.info()
    } catch {
      // A failed load still ends the loading state and keeps the groups already held. A stale one
      // leaves the flag to the newer load.
      if (isNewest()) s.cartLoaded = true
      return
    }
    // A load or change sent after this load makes its reply stale: it would show counts from before the change.
    if (!isNewest() || !s.loggedIn) return
    // Must be read before s.groups is replaced, since it captures the ticks shown up to now.
    const before = checkedIds(s.groups)
    const groups = readGroups(reply)
    applyMarks(groups, s.pending, before)
    s.groups = groups
    s.totals = readTotals(reply)
    // This pass and the two derived values below read s.groups, so they come after the new groups
    // and their marks are in place.
    const queue = runUsable()
    s.quantity = checkedQuantity(s.groups)
    s.checkout = checkoutGroups(s.groups)
    s.cartLoaded = true
    // sendSelection loads the cart again once the check succeeds, so this can go round until a
    // reply leaves an empty queue. In edit mode nothing is sent here; toggleEdit sends its queue
    // on leaving.
    if (queue.length && !s.edit) void sendSelection(queue)
  }

  async function loadExpired(): Promise<void> {
    const isNewest = expiredLoads.next()
    let reply
    try {
      reply = await cartApi.expired()
    } catch {
      if (isNewest()) s.expiredLoaded = true
      return
    }
    // A logout while the request runs must not bring the old lines back.
    if (!isNewest() || !s.loggedIn) return
    s.expired = readExpired(reply)
    // The old ticks go with the replaced records, so the flag has to go too.
    s.expiredSelected = false
    s.expiredLoaded = true
    runUsable()
  }

  async function loadAddress(): Promise<void> {
    let rows
    try {
      rows = await cartApi.addresses()
    } catch {
      return
    }
    // A reply that is no list counts as no address, and without a default the text stays as it
    // was. A missing part is left out: city "A" and area "B" without a province give "AB".
    const def = Array.isArray(rows) ? rows.find((a) => a && a.isDefault) : undefined
    if (def) s.addressText = `${def.province ?? ''}${def.city ?? ''}${def.area ?? ''}`
  }

  function clearCart(): void {
    s.groups = []
    s.expired = []
    s.totals = zeroTotals()
    s.quantity = 0
    s.checkout = []
    s.addressText = ''
    s.selectAll = false
    s.allUnusable = false
  }

  function show(): void {
    // Another user's cart must not pass for loaded, so both flags fall back before the new loads
    // start.
    if (userChanged()) {
      s.cartLoaded = false
      s.expiredLoaded = false
    }
    if (session.loggedIn()) {
      s.loggedIn = true
      void updateCartBadge()
      void loadCart()
      void loadExpired()
      void loadAddress()
    } else {
      s.loggedIn = false
      // Replies still under way belong to the ended login, so they are dropped before the state is
      // emptied.
      cartRequests.drop()
      expiredLoads.drop()
      clearCart()
    }
    // Runs before the load just started can reply, so the stored indexes are looked up in the
    // groups still held from before. After a logout the groups are empty and the lookup finds
    // nothing.
    returnFromStorePicker()
  }

  // Emptying pending keeps an old selection from being laid over the cart on the next visit.
  function hide(): void {
    s.sheet = 'none'
    s.edit = false
    s.pending = []
  }

  function dispose(): void {
    timers.clearAll()
  }

  // ---- selection ----

  async function sendSelection(items: CartCheckItem[]): Promise<void> {
    // Set before the request, so that a load answering in the meantime already gets these marks.
    s.pending = items
    s.quantity = checkedQuantity(s.groups)
    try {
      await cartApi.check(items)
    } catch {
      return
    }
    await loadCart()
  }

  // A null from the toggle ends the tap without a request. Otherwise the select-all flag is
  // brought up to date at once, ahead of the server's answer.
  function tapLine(gi: number, di: number, li: number): void {
    const items = toggleLine(s.groups, gi, di, li, s.edit)
    if (!items) return
    runUsable()
    void sendSelection(items)
  }

  function tapGroup(gi: number): void {
    const items = toggleGroup(s.groups, gi, s.edit)
    if (!items) return
    runUsable()
    void sendSelection(items)
  }

  const tapAll = debounce(() => {
    if (!session.loggedIn()) return
    // With nothing usable the tap does nothing, except in edit mode, where lines are picked for
    // removal.
    if (s.allUnusable && !s.edit) return
    // toggleAll needs the old s.selectAll to know which way to go, so the flag is flipped
    // afterwards.
    const items = toggleAll(s.groups, s.expired, s.selectAll, s.edit)
    s.selectAll = !s.selectAll
    void sendSelection(items)
  }, 100)

  // Works in edit mode only, and the tick stays on the page: no check request is sent for it.
  function tapExpired(index: number): void {
    const e = s.expired[index]
    if (!e || !s.edit) return
    e.checked = !e.checked
    s.expiredSelected = s.expired.some((x) => x.checked)
    runUsable()
  }

  // Entering edit mode starts with no expired line ticked. Leaving it runs the usable pass under
  // the normal rules and sends what that queues.
  function toggleEdit(): void {
    s.edit = !s.edit
    if (s.edit) {
      for (const e of s.expired) e.checked = false
      s.expiredSelected = false
    }
    const queue = runUsable()
    if (!s.edit && queue.length) void sendSelection(queue)
  }

  // ---- counts, discounts and store moves: one rate limit ----

  async function sendChange(c: CountChange, confirmed: boolean): Promise<void> {
    // A null body means there is nothing to send, so the removal question isn't asked either.
    const body = countChangeRequest(c)
    if (!body) return
    if (!confirmed && asksRemoval(c)) {
      const answer = await ports.ui.showModal({ title: '提示', content: REMOVE_ASK })
      if (!answer.confirm) return
    }
    await submitChange(body, c.group.shopId, c.diff)
  }

  // diff serves the log alone: an increase is logged as an addition, a decrease is not, and a
  // discount change passes 0. After a failure the reload waits 1.2 seconds and puts the server's
  // counts back over a typed one; dispose cancels that wait.
  async function submitChange(body: Parameters<typeof cartApi.change>[0], shopId: number, diff: number): Promise<void> {
    try {
      await cartApi.change(body)
    } catch (err) {
      const msg = failureMessage(err)
      if (msg) ports.ui.showToast({ title: msg, icon: 'none', mask: true })
      timers.later(() => void loadCart(), 1200)
      return
    }
    void loadCart()
    void updateCartBadge()
    if (diff > 0) tapLog(FlowEvent.ADD_CART, { n: diff, bid: body.spuId, sid: shopId })
  }

  // Counts, discounts and store moves have to share this one limiter; with one each, a count
  // change and a discount change could both go out within 300 ms.
  const limitedChange = debounce((job: () => Promise<void>) => void job(), 300)

  // Without li the whole discount group is meant and line stays undefined. An index that doesn't
  // fit gives null: at(0, 2) does so when the first shop has two discount groups.
  function at(gi: number, di: number, li?: number) {
    const group = s.groups[gi]
    const dg = group?.shopCartItemDiscounts[di]
    const line = li === undefined ? undefined : dg?.shopCartItems[li]
    return group && dg && (li === undefined || line) ? { group, dg, line } : null
  }

  function changeCount(gi: number, di: number, li: number | undefined, diff: number, confirmed = false): void {
    // The indexes are resolved now and not when the limited job runs, so a load in between can't
    // point them at another line.
    const where = at(gi, di, li)
    if (!where) return
    limitedChange(() => sendChange({ ...where, diff }, confirmed))
  }

  /** The count held when a line's field gained focus. */
  let focusCount: number | undefined

  function focusCountField(line: CartLine): void {
    focusCount = line.count
  }

  async function blurCountField(gi: number, di: number, li: number, field: HTMLInputElement): Promise<void> {
    const where = at(gi, di, li)
    if (!where?.line) return
    const line = where.line
    // Used up by this blur, so the next one can't take an old value; without a focus before it,
    // the line's present count serves.
    const old = focusCount ?? line.count
    focusCount = undefined
    const text = field.value
    // The field is put back by hand: the line's count may not have changed, so nothing would redraw it.
    const restore = () => {
      line.count = old
      field.value = String(old)
    }
    const typed = typedCount(text, old)
    if (typed.kind === 'none') return
    if (typed.kind === 'bad') {
      restore()
      ports.ui.showToast({ title: '请输入正确的数量', icon: 'none', duration: 1200, mask: true })
      return
    }
    // Shown ahead of the server's answer. What changeCount gets is the difference, not the new
    // count.
    line.count = typed.count
    field.value = String(typed.count)
    if (typed.kind === 'remove') {
      const answer = await ports.ui.showModal({ title: '提示', content: REMOVE_ASK })
      if (!answer.confirm) {
        restore()
        return
      }
      // The question has just been answered, so confirmed is true; otherwise sendChange could ask
      // it a second time.
      changeCount(gi, di, li, typed.diff, true)
      return
    }
    changeCount(gi, di, li, typed.diff)
  }

  // ---- discount list ----

  const discountChoice = shallowRef(-1)

  function openDiscounts(gi: number, di: number, li: number): void {
    const where = at(gi, di, li)
    if (!where?.line) return
    activeLine.value = { gi, di, li }
    // -1 stands for a line without a discount.
    discountChoice.value = Number(where.line.discountId ?? -1)
    s.sheet = 'discount'
  }

  function confirmDiscount(): void {
    const a = activeLine.value
    const where = a ? at(a.gi, a.di, a.li) : null
    // The sheet closes even when a reload has taken the line away, in which case nothing is sent.
    s.sheet = 'none'
    if (!where?.line) return
    const line = where.line
    const body = discountChangeRequest(line, discountChoice.value)
    limitedChange(() => submitChange(body, where.group.shopId, 0))
  }

  // ---- store switch ----

  function switchStore(gi: number, di: number, li: number): void {
    const where = at(gi, di, li)
    if (!where?.line) return
    const line = where.line
    // The hand-over and the line's position are both written before the picker opens. The line is
    // copied, so the hand-over doesn't hold the cart's own record.
    stationSkus.write({ defaultSku: { ...line }, count: line.count })
    const info: SwitchInfo = { shopIndex: gi, discountIndex: di, prodIndex: li, stationId: line.stationId }
    storage.switchBuyTypeInfo.set(info)
    const city = line.deliveryModeBO?.hasCityDelivery ? 1 : 0
    void open.selectStore({ shopId: line.shopId ?? where.group.shopId, type: 2, isHasCityDelivery: city }).catch(ignore)
  }

  function returnFromStorePicker(): void {
    const picked = storage.uniStationId.get()
    const info = storage.switchBuyTypeInfo.get()
    if (picked === '' || picked === null || picked === undefined || !info || typeof info !== 'object') return
    // Removed ahead of the checks below, so a pick is used at most once, even if it is malformed
    // or its line is gone. A picked "12" for a line with stationId 12 is equal as text and sends
    // nothing.
    storage.uniStationId.remove()
    storage.switchBuyTypeInfo.remove()
    // Left behind, the picker's delivery flag would turn a later pickup-store choice elsewhere into same-city.
    storage.isHasCityDelivery.remove()
    // Ids come back as text or number; only a whole number may reach the request.
    if (!/^\d+$/.test(String(picked)) || String(picked) === String(info.stationId ?? '')) return
    const to = Number(picked)
    const where = at(info.shopIndex, info.discountIndex, info.prodIndex)
    if (!where) return
    limitedChange(() => sendChange({ ...where, diff: 1, toStationId: to }, true))
  }

  // ---- removal and favourites ----

  function askDelete(): void {
    if (!selectedIds(s.groups, s.expired).length) {
      ports.ui.showToast({ title: '请选择要删除的商品', icon: 'none', mask: true })
      return
    }
    s.deleteAsk = true
  }

  // A second tap while a removal is on its way would delete (or collect) the same lines again.
  const removeSelected = singleFlight(removeNow)

  async function removeNow(kind: 'delete' | 'collect'): Promise<void> {
    const ids = selectedIds(s.groups, s.expired)
    if (!ids.length) {
      ports.ui.showToast({ title: kind === 'delete' ? '请选择要删除的商品' : '请选择要收藏的商品', icon: 'none', mask: true })
      return
    }
    // Read before the requests, because ticks may change while they run.
    const hadExpired = s.expired.some((e) => e.checked)
    try {
      // Collecting comes first: if it fails, the catch leaves before the removal and the lines
      // stay in the cart.
      if (kind === 'collect') await cartApi.collect(selectedSpuIds(s.groups, s.expired))
      await cartApi.remove(ids)
    } catch {
      return
    }
    ports.ui.showToast({ title: kind === 'collect' ? '已移入收藏' : '删除成功', icon: 'none', duration: 2000 })
    void loadCart()
    if (hadExpired) void loadExpired()
    void updateCartBadge()
  }

  function confirmDelete(): void {
    s.deleteAsk = false
    void removeSelected('delete')
  }

  const clearExpired = singleFlight(clearExpiredNow)

  async function clearExpiredNow(): Promise<void> {
    // Takes the expired lines whether ticked or not; an empty list sends no request.
    const ids = s.expired.map((e) => e.cartItemId)
    if (!ids.length) return
    try {
      await cartApi.remove(ids)
    } catch {
      return
    }
    void loadExpired()
  }

  // ---- settling ----

  let settling = false

  async function settle(): Promise<void> {
    if (settling) return
    const check = settleCheck(s.quantity, s.checkout, s.groups, options.now?.() ?? Date.now())
    if ('toast' in check) {
      ports.ui.showToast({ title: check.toast, icon: 'none', duration: 2000 })
      return
    }
    settling = true
    try {
      // Without the hook the answer counts as yes. This return still passes through finally, so
      // settling can be tried again.
      if (check.restingStore && !(await (options.confirmResting?.() ?? Promise.resolve(true)))) return
      // Has to be written before the confirmation page opens. The groups are copied one level
      // deep, so replacing a field in s.checkout later doesn't alter the hand-over.
      cartSelection.write(s.checkout.map((c) => ({ ...c })))
      await open.submitOrder({ orderEntry: 0, dvyType: 1 }).catch(ignore)
    } finally {
      settling = false
    }
  }

  return {
    s,
    activeLine,
    discountChoice,
    show,
    hide,
    dispose,
    loadCart,
    loadExpired,
    tapLine,
    tapGroup,
    tapAll,
    tapExpired,
    toggleEdit,
    changeCount,
    focusCountField,
    blurCountField,
    openDiscounts,
    confirmDiscount,
    switchStore,
    askDelete,
    confirmDelete,
    removeSelected,
    clearExpired,
    settle,
  }
}

export type CartContext = ReturnType<typeof useCart>
