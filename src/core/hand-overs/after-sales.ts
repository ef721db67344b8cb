// What the order and after-sales pages hand each other: the application's starting record, the refund record
// for an intervention, the return address for the shipment form.
import type { RefundAddr, RefundApplyInfo, RefundDetail } from '../records'
import { handOver, recordShape } from './hand-over'

/** The after-sales application's starting record, written by the order detail and by a refund to be modified. */
export const refundApplication = handOver<RefundApplyInfo>('kavroRefundInfo', 'value', recordShape<RefundApplyInfo>())

/** The refund the platform is asked to step into (or given more proof for). Kept as its JSON text. */
export const interventionRefund = handOver<RefundDetail>('kavroRefundDetail', 'text', recordShape<RefundDetail>())

/** The return address and shipment the shipment form edits. */
export const refundShipment = handOver<RefundAddr>('kavroRefundLogistics', 'value', recordShape<RefundAddr>())
