// The shopper's addresses, asked with or without a reference position.
import { http } from '@/core/http'

export function addressesAround(lat: number | '', lng: number | ''): Promise<unknown> {
  return http.request<unknown>({ url: '/tarnexcore_user/user_addr/list', method: 'GET', data: { lat, lng } })
}
