// Buyer messages, invoices per group, the submit checks and the submit that opens the payment page.
import { PreSaleType } from '@/core/mall-codes'
import { ports } from '@/platform/ports'
import { checkoutRemarks } from '@/core/hand-overs'
import { setDefaultPayTypeStr } from '@/core/pay-defaults'
import { isLostReply } from '@/core/http'
import { FlowEvent, PageId, tapLog } from '@/core/flow-analysis'
import { submitOrderRequest } from './api'
import { num } from '@/utils/server-values'
import { singleFlight } from '@/utils/rate-limit'
import { buildSubmitRequest, checkSubmit, invoiceTargetOf, joinOrderIds, keepInvoice, newInvoice } from './logic'
import { NO_ORDER_TEXT, SAME_CITY_TEXT, type SubmitOrderState } from './state'
import type { ConfirmGroup, InvoiceRecord, VirtualRemarkItem } from './types'
import { replace } from '@/core/open'

export interface SubmitHelpers {
  handleCheckoutError(reply: unknown): void
  showMessage(content: string, action?: 0 | 1 | 2): void
}

export function createSubmitting(s: SubmitOrderState, { handleCheckoutError, showMessage }: SubmitHelpers) {
  // ---- buyer messages ----

  function onRemarkBlur(item: VirtualRemarkItem, text: string): void {
    if (!text) return
    const entry = s.remarks.find((r) => r.id === item.id)
    if (entry) entry.value = text
    checkoutRemarks.write(s.remarks)
  }

  function setGroupRemarks(index: number, text: string): void {
    const g = s.groups[index]
    if (g) g.remarks = text
  }

  // ---- invoices ----

  function openInvoice(group: ConfirmGroup): void {
    s.invoicePop = { show: true, target: invoiceTargetOf(group), data: group.invoiceDataFrom ?? null }
  }

  function onInvoiceData(invoice: InvoiceRecord): void {
    keepInvoice(s.keptInvoices, invoice, s.invoicePop.target, s.groups)
  }

  // ---- submit ----

  function runSubmitChecks(): void {
    // An order posted during re-pricing would be made at a price the shopper has not seen.
    if (submitOrder.busy.value || s.placed || s.confirming || !s.groups.length || !s.paySwitchLoaded) return
    const problem = checkSubmit({
      addressFormOpen: s.form.open,
      spuMold: s.spuMold,
      hasPayMethod: setDefaultPayTypeStr(s.paySwitch) !== '',
      remarks: s.remarks,
      depositOrder: num(s.totals.preSaleType) === PreSaleType.DEPOSIT,
      agreed: s.agreed,
      pageMode: s.pageMode,
      address: s.address,
      pickupAvailable: s.pickupAvailable,
      pickup: s.pickup,
      deliveryGroups: s.deliveryGroups,
    })
    if (!problem) return void submitOrder()
    if (problem.kind === 'toast') ports.ui.showToast({ title: problem.title, icon: 'none', duration: problem.duration, mask: problem.mask })
    else if (problem.kind === 'noStock') s.noStockPop = true
    else showMessage(SAME_CITY_TEXT, 1)
  }

  // Once the orders exist a second submit would only be refused: the page stays locked until it leaves.
  const submitOrder = singleFlight(async (): Promise<void> => {
    const body = buildSubmitRequest({
      pageMode: s.pageMode,
      pickup: s.pickup,
      orderType: s.orderType,
      groupTeamId: s.groupTeamId,
      groups: s.groups,
      remarks: s.remarks,
      roomId: s.liveRoomId,
    })
    checkoutRemarks.remove()
    let data: unknown
    try {
      data = await submitOrderRequest(s.orderType, s.seckillPath, body)
    } catch (err) {
      // The order may exist and the cart lines are gone: no second submit, the order list tells.
      if (isLostReply(err)) {
        s.placed = true
        return void showMessage(NO_ORDER_TEXT, 2)
      }
      handleCheckoutError(err)
      return
    }
    s.placed = true
    const ids = joinOrderIds(data)
    if (!ids) return void showMessage(NO_ORDER_TEXT, 2)
    tapLog(FlowEvent.SUBMIT_ORDER, { pid: PageId.SUBMIT_ORDER, bid: ids })
    const pure = num(s.totals.actualTotal) === 0 && num(s.totals.usableScore) > 0
    try {
      await replace.payment({ orderIds: ids, dvyType: 1, isPurePoints: String(pure) })
    } catch {
      // the orders exist: stays locked
    }
  })

  return { onRemarkBlur, setGroupRemarks, openInvoice, onInvoiceData, runSubmitChecks, newInvoice }
}
