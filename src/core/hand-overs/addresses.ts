// The addresses pages hand each other: the shopper's current delivery address, and the one the address list
// (or order confirmation, for the same-city editor) has just picked. Both kept as the record itself.
import type { AddressReply } from '../records'
import { handOver, recordShape } from './hand-over'

/** The current delivery address; the logout and an ended session remove it. */
export const deliveryAddress = handOver<AddressReply>('kavroDeliveryAddrInfo', 'value', recordShape<AddressReply>())

/** The address just picked, taken by the page it returns to. */
export const pickedAddress = handOver<AddressReply>('kavroStationAddress', 'value', recordShape<AddressReply>())
