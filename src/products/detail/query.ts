// The route query of the product page, share scenes and QR tickets, read without ever throwing.
import { referrerId } from './purchase'
import { id, routes } from '@/core/route-list'

export interface DetailQuery {
  spuId: string
  /** 1 a shop's product, 2 a store's product */
  prodType: 1 | 2
  /** the store whose product is shown; 0 for none */
  stationId: number
  seckillId: string
  distributionUserId: number
  liveRoomId: string
  oldStationId: string
  shopCartItemId: string
  scene: SceneInfo | null
}

export type SceneInfo = { kind: 'comma'; spuId: string; distributionUserId: number } | { kind: 'ticket'; ticket: string }

/** URI decoding that hands back the text itself when it is not valid encoding. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** A product id: digits only, else empty (the page then reports the product as unavailable). */
export function productId(v: unknown): string {
  return id.read(v) ?? ''
}

export function parseScene(raw: string | undefined): SceneInfo | null {
  const scene = safeDecode(text(raw))
  if (!scene) return null
  if (scene.includes(',')) {
    const [spu, dist] = scene.split(',')
    return { kind: 'comma', spuId: productId(spu), distributionUserId: referrerId(dist) }
  }
  return { kind: 'ticket', ticket: scene }
}

/** The page's query as the runtime hands it over, readable only through the route. */
export type DetailPageQuery = Parameters<typeof routes.product.read>[0]

/** The page's query as its route reads it, with the page's defaults. */
export function parseDetailQuery(query: DetailPageQuery): DetailQuery {
  const q = routes.product.read(query)
  const station = Number(q.stationId)
  return {
    spuId: q.spuId ?? '',
    prodType: q.prodType === 2 ? 2 : 1,
    stationId: Number.isSafeInteger(station) && station > 0 ? station : 0,
    seckillId: q.seckillId ?? '',
    distributionUserId: referrerId(q.distributionUserId),
    liveRoomId: q.liveRoomId ?? '',
    oldStationId: q.oldStationId ?? '',
    shopCartItemId: q.shopCartItemId ?? '',
    scene: parseScene(q.scene),
  }
}

function parseJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/**
 * The product of a QR ticket reply: its `content` is JSON text whose own `content` is JSON text again.
 * Type 1 names the product, type 2 the product and the referrer. Undefined when the reply is unreadable.
 */
export function readTicket(reply: unknown): { spuId: string; distributionUserId?: number } | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const r = reply as { type?: unknown; content?: unknown }
  const outer = parseJson(r.content)
  const inner = outer && typeof outer === 'object' ? parseJson((outer as { content?: unknown }).content) : undefined
  if (!inner || typeof inner !== 'object') return undefined
  const rec = inner as { spuId?: unknown; distributionUserId?: unknown }
  const spuId = productId(rec.spuId)
  if (!spuId) return undefined
  if (Number(r.type) === 2) return { spuId, distributionUserId: referrerId(rec.distributionUserId) }
  return { spuId }
}
