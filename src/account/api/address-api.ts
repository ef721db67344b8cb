// Address and area-tree calls of the shopper's address pages.
import { storage } from '@/core/storage-keys'
import { http } from '@/core/http'
import { normalizeAddress, type AddressRecord, type AreaNode } from '../address'

/** What create and update send. */
export interface AddressBody {
  addr: string
  /**
   * 0 stands for an address not yet saved; `saveAddress` picks its method by it.
   */
  addrId: number
  area: string
  areaId: number
  city: string
  cityId: number
  consignee: string
  isDefault: 0 | 1
  lat: number | ''
  lng: number | ''
  mobile: string
  province: string
  provinceId: number
}

const BASE = '/tarnexcore_user/user_addr'

export async function listAddresses(): Promise<AddressRecord[]> {
  const list = await http.request<unknown>({ url: `${BASE}/list`, method: 'GET' })
  // A reply that is not a list counts as no addresses; a failed request still rejects.
  return Array.isArray(list) ? list.map(normalizeAddress) : []
}

export async function getAddress(addrId: number): Promise<AddressRecord> {
  return normalizeAddress(await http.request<unknown>({ url: BASE, method: 'GET', data: { addrId } }))
}

export function saveAddress(body: AddressBody): Promise<unknown> {
  // An `addrId` of 12 updates that address with PUT, while 0 is falsy and creates one with POST.
  return http.request({ url: BASE, method: body.addrId ? 'PUT' : 'POST', data: body })
}

export function deleteAddress(addrId: number): Promise<unknown> {
  return http.request({ url: `${BASE}?addrId=${addrId}`, method: 'DELETE' })
}

function isAreaTree(v: unknown): v is AreaNode[] {
  // Only the top level is checked, and an empty array is not a tree, so an empty stored value
  // leads to a new request.
  return Array.isArray(v) && v.length > 0 && v.every((n) => n && typeof n === 'object' && 'areaId' in n)
}

/** The province, city and district tree, from storage or else from the server (then kept in storage). */
export async function loadAreaTree(): Promise<AreaNode[]> {
  const cached = storage.provArray.get()
  if (isAreaTree(cached)) return cached
  const tree = await http.request<unknown>({ url: '/tarnexcore_order/area/list', method: 'GET' })
  // An unusable reply is not stored, so the next call asks the server again.
  if (!isAreaTree(tree)) return []
  storage.provArray.set(tree)
  return tree
}
