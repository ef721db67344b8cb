// The refund detail's state: loading, the two intervention countdowns, withdrawal, copy and the
// rebuilding of the application record for a modification.
import { computed, reactive } from 'vue'
import { ports } from '@/platform/ports'
import { interventionRefund, refundApplication, refundShipment } from '@/core/hand-overs'
import { checkAuthInfo } from '@/core/session'
import { checkFileUrl } from '@/core/files'
import { useCountdown } from '@/core/countdown'
import { isEmpty, list, num } from '@/utils/server-values'
import { mallTimeOf } from '@/utils/mall-time'
import { ignore, isWholeNumber } from '../use-order-actions'
import { refundApplyInfo } from './apply-info'
import type { OrderItem } from '../types'
import { refundApi } from './api'
import { detailActions, detailRows, fileUrls } from './progress'
import { InterventionStatus, RefundType, ReturnMoneySts, SpuMold, WriteOff } from '@/core/mall-codes'
import { type InterventionPageValue, type RefundDetail, type RefundLine } from './types'
import { latestOnly } from '@/utils/rate-limit'
import { open, replace } from '@/core/open'
import { usePageTimers } from '@/core/page-timers'

/**
 * A missing, null or non-text skuName becomes '', so two lines without a specification name count
 * as equal.
 */
const skuOf = (l: { skuName?: string | null }) => (typeof l.skuName === 'string' ? l.skuName : '')

/**
 * The order line an application was made for: by its `orderItemId` when the application names one,
 * else by `spuId` and `skuName` together (two specifications of one product share the `spuId`).
 */
export function refundLineOf(line: RefundLine | null | undefined, lines: OrderItem[]): OrderItem | null {
  if (!line || typeof line !== 'object') return null
  const rows = lines.filter((l) => l && typeof l === 'object')
  // A given orderItemId decides alone: when no row has it the result is null, with no second try
  // by spuId. Both sides are compared as text, so '3' finds 3.
  if (!isEmpty(line.orderItemId)) return rows.find((l) => String(l.orderItemId) === String(line.orderItemId)) ?? null
  // Without this stop, a line lacking a spuId would compare as the text "undefined" and could
  // match a row that lacks one too.
  if (isEmpty(line.spuId)) return null
  // With rows (5, 红色 L) and (5, 蓝色 M), a line (5, 蓝色 M) passes over the first and returns the
  // second; (5, 绿色 S) returns null.
  return rows.find((l) => String(l.spuId) === String(line.spuId) && skuOf(l) === skuOf(line)) ?? null
}

const PROCESSING_RELOAD_MS = 2000

export function useRefundDetail(now: () => number = Date.now) {
  // The page must set refundId before it calls load, which does nothing while it is empty. pics is
  // kept apart from detail so that a picture that fails can be blanked without touching the
  // record.
  const s = reactive({
    refundId: '',
    detail: null as RefundDetail | null,
    pics: [] as string[],
    evidence: false,
    processing: false,
    progressOpen: false,
    dialog: { show: false, content: '', kind: '' as '' | 'apply' | 'intervention' },
    modifying: false,
  })
  const timers = usePageTimers()
  const loads = latestOnly()
  // Set at unload: a reply that arrives later changes nothing and starts nothing.
  let gone = false

  // Stands in as an empty record until the first reply, so the handlers below can read fields
  // without a null check. rows tests s.detail itself and stays empty until then.
  const d = computed<RefundDetail>(() => s.detail ?? {})
  const windows = computed(() => ({ evidence: s.evidence, processing: s.processing }))
  const rows = computed(() => (s.detail ? detailRows(d.value, windows.value) : []))
  const actions = computed(() => detailActions(d.value, windows.value))

  // Each window lasts until its end on the one countdown; its end changes what the page offers.
  const evidenceClock = useCountdown({
    onEnd: () => {
      // The flag drops before the reload. Once the evidence end has passed, load can go on to open
      // the processing window from the fresh record.
      s.evidence = false
      void load()
    },
  })
  const processingClock = useCountdown({
    onEnd: () => {
      s.processing = false
      // This reload waits 2 seconds on a page timer, which dispose clears, so it cannot fire after
      // unload.
      timers.set('reload', PROCESSING_RELOAD_MS, () => void load())
    },
  })
  const stopEvidence = () => evidenceClock.stop()
  const stopProcessing = () => processingClock.stop()

  function startEvidence(end: number): void {
    // The flag goes up before the clock starts, so that however soon onEnd comes, it is the last
    // to set it.
    s.evidence = true
    evidenceClock.start(end)
  }

  function startProcessing(end: number): void {
    s.processing = true
    processingClock.start(end)
  }

  async function load(): Promise<void> {
    if (!s.refundId || gone) return
    // Marks this call as the latest. If a second load starts before this one is answered, the
    // check after the await drops the older reply.
    const isNewest = loads.next()
    let reply: RefundDetail | null
    try {
      reply = await refundApi.info(s.refundId)
    } catch {
      return // the client has shown the server's message; what was shown stays
    }
    // gone is tested again because the page may have been left during the await. A reply that is
    // not an object leaves the shown record as it was.
    if (gone || !isNewest() || !reply || typeof reply !== 'object') return
    s.detail = reply
    s.pics = fileUrls(reply.imgUrls)
    // Both windows are closed before the new record is judged; otherwise a record whose
    // intervention has ended would keep an old flag and a running clock.
    s.evidence = false
    s.processing = false
    stopEvidence()
    stopProcessing()
    if (num(reply.platformInterventionStatus) === InterventionStatus.APPLY && reply.interventionEndTime) {
      const end = mallTimeOf(reply.interventionEndTime)
      // At most one window opens, evidence first. At 12:00, an evidence end of 12:10 opens
      // evidence; an evidence end of 11:50 with a processing end of 12:30 opens processing; with
      // both ends past, neither opens.
      if (end > now()) startEvidence(end)
      else if (reply.platformProcessingEndTime) {
        const until = mallTimeOf(reply.platformProcessingEndTime)
        if (until > now()) startProcessing(until)
      }
    }
  }

  function dispose(): void {
    // Clearing clocks and timers does not recall a request already sent, so load, confirmWithdraw
    // and modify each test this flag after their await.
    gone = true
    stopEvidence()
    stopProcessing()
    timers.clearAll()
  }

  function askWithdraw(): void {
    // The refund application comes before the intervention when both stand at APPLY. In any other
    // state no dialog opens. kind carries the choice to confirmWithdraw, which picks the server
    // call by it.
    if (num(d.value.returnMoneySts) === ReturnMoneySts.APPLY) {
      s.dialog = { show: true, content: '确认要撤销退款申请吗？', kind: 'apply' }
    } else if (num(d.value.platformInterventionStatus) === InterventionStatus.APPLY) {
      s.dialog = { show: true, content: '确认要撤销平台介入申请吗？', kind: 'intervention' }
    }
  }

  function closeDialog(): void {
    s.dialog.show = false
  }

  let withdrawing = false
  async function confirmWithdraw(): Promise<void> {
    const kind = s.dialog.kind
    s.dialog.show = false
    // withdrawing stops a second confirmation while the first request is still running.
    if (withdrawing || !kind) return
    withdrawing = true
    try {
      if (kind === 'apply') await refundApi.cancel(s.refundId)
      else await refundApi.cancelIntervention(s.refundId)
    } catch {
      // A failed withdrawal shows no success toast and does not reload; the finally block still
      // runs, so the shopper can try again.
      return
    } finally {
      withdrawing = false
    }
    if (gone) return
    ports.ui.showToast({ title: '撤销成功~', icon: 'none', mask: true })
    // Fetches the record in its new state, from which rows, actions and both windows are worked
    // out again.
    await load()
  }

  async function copyId(): Promise<void> {
    try {
      await ports.clipboard.setText(s.refundId)
      ports.ui.showToast({ title: '复制成功~', icon: 'none' })
    } catch (err) {
      // Anything can be thrown, so errMsg is shown only when it is non-empty text; otherwise the
      // fixed message stands in.
      const text = (err as { errMsg?: unknown } | null)?.errMsg
      ports.ui.showToast({ title: typeof text === 'string' && text ? text : '复制失败', icon: 'none', duration: 3000 })
    }
  }

  function openChat(): void {
    const { shopId, orderId } = d.value
    checkAuthInfo(() => {
      // An id that is not a whole number is passed as '', so the chat still opens without it.
      const shop = isWholeNumber(shopId) ? shopId : ''
      const order = isWholeNumber(orderId) ? orderId : ''
      void open.myChat({ shopid: shop, orderNumber: order }).catch(ignore)
    })
  }

  function fillLogistics(edit: boolean): void {
    // The address is handed over before the page opens, and only for an edit; a first entry writes
    // nothing and sends isEdit as ''.
    if (edit) refundShipment.write(d.value.orderRefundAddr ?? {})
    void replace.refundLogistics({ refundId: s.refundId, isEdit: edit ? 1 : '' }).catch(ignore)
  }

  function intervene(pageType: InterventionPageValue): void {
    interventionRefund.write(d.value)
    void open.platIntervene({ pageType }).catch(ignore)
  }

  async function modify(): Promise<void> {
    if (s.modifying) return
    const orderId = d.value.orderId
    if (!isWholeNumber(orderId)) return
    s.modifying = true
    try {
      const o = await refundApi.orderDetail(String(orderId))
      if (gone || !o || typeof o !== 'object') return
      // An empty or zero freeFreightAmount gives way to the platform's amount: 0 with a platform
      // amount of 5 gives 5, while 3 with 5 gives 3.
      const freeFreight = isEmpty(o.freeFreightAmount) || num(o.freeFreightAmount) === 0 ? o.platformFreeFreightAmount : o.freeFreightAmount
      const orderMold = num(o.orderMold)
      const lines: OrderItem[] = list(o.orderItems)
      const single = num(d.value.refundType) === RefundType.SINGLE
      // Only a SINGLE refund looks for its line, using the first item of the application. Both
      // false and null become undefined here, so for other refund types refundApplyInfo gets all
      // lines and no single one.
      const line = (single && refundLineOf(d.value.orderItems?.[0], lines)) || undefined
      // Without its line a single refund cannot be rebuilt, so the method ends before anything is
      // handed over.
      if (single && !line) {
        ports.ui.showToast({ title: '订单信息有误', icon: 'none' })
        return
      }
      const info = refundApplyInfo(o, {
        orderId: String(orderId),
        lines,
        line,
        status: num(o.status),
        mobile: d.value.buyerMobile ?? '',
        freeTransfee: num(freeFreight),
        withReductions: false,
      })
      if (line) {
        if (orderMold === SpuMold.VIRTUAL) {
          info.needWriteOffs = num(o.writeOffNum) !== 0
          const codes = list(o.virtualInfoList)
          // Counts the codes still unused. The raw value is tested for emptiness as well, so that
          // a code without a state is not taken for UNUSED through its number form: two unused
          // codes and one with null give 2.
          info.maxRefundPieces = codes.filter((c) => num(c?.isWriteOff) === WriteOff.UNUSED && !isEmpty(c?.isWriteOff)).length
        }
      }
      // The record must be written before the apply page is opened, since only refundId travels in
      // the call that opens it.
      refundApplication.write(info)
      void open.applyRefund({ refundId: s.refundId }).catch(ignore)
    } catch {
      // the client has shown the server's message
    } finally {
      // Runs on the early returns too, so a missing line or a failed request does not block the
      // next attempt.
      s.modifying = false
    }
  }

  function picFailed(i: number): void {
    // Blanks the entry instead of removing it, so the other pictures keep their indexes.
    s.pics[i] = ''
  }

  return {
    s,
    d,
    rows,
    actions,
    load,
    dispose,
    askWithdraw,
    closeDialog,
    confirmWithdraw,
    copyId,
    openChat,
    fillLogistics,
    intervene,
    modify,
    picFailed,
    giftPic: (p: string | undefined) => String(checkFileUrl(p ?? '')),
  }
}

export type RefundDetailState = ReturnType<typeof useRefundDetail>
