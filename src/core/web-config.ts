// Settings the mall keeps on the server and the app reads at launch.
import { defineStore } from 'pinia'
import { storage } from './storage-keys'
import { http } from './http'
import { checkFileUrl } from './files'
import { PaySettlementType } from './mall-codes'

const SETTLEMENT_URL = '/tarnexcore_admin/ua/app/sys_config/pay_settlement_type'

/** Whether payments go through Allinpay payment accounts, as stored at launch or after a login; read at each call. */
export function settlementIsAllinpay(): boolean {
  return Number(storage.paySettlementType.get()) === PaySettlementType.ALLINPAY
}

/** Platform detail: stored whole, with the H5 address cut before its query. */
export async function loadPlatformDetail(): Promise<void> {
  const detail = await http
    .request<Record<string, unknown> | null>({ url: '/tarnexcore_admin/ua/app/platform_detail/get_url', method: 'GET' })
    .catch(() => null)
  if (!detail || typeof detail !== 'object' || typeof detail.h5Url !== 'string' || !detail.h5Url) return
  storage.appDetailUrl.set({ ...detail, h5Url: detail.h5Url.split('?')[0] })
}

/** The H5 site address of the platform detail stored at launch; '' when none. */
export function storedH5Url(): string {
  let detail: unknown = storage.appDetailUrl.get()
  if (typeof detail === 'string' && detail) {
    try {
      detail = JSON.parse(detail)
    } catch {
      return ''
    }
  }
  const url = detail && typeof detail === 'object' ? (detail as { h5Url?: unknown }).h5Url : ''
  return typeof url === 'string' ? url : ''
}

/** The settlement payload is JSON text; anything that does not parse to a record counts as no answer. */
function parseSettlement(payload: unknown): Record<string, unknown> | null {
  if (payload === null || payload === undefined || payload === '') return null
  if (typeof payload === 'object') return Array.isArray(payload) ? null : (payload as Record<string, unknown>)
  try {
    const parsed = JSON.parse(String(payload))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

function fetchSettlement(): Promise<Record<string, unknown> | null> {
  return http
    .request<unknown>({ url: SETTLEMENT_URL, method: 'GET' })
    .then(parseSettlement)
    .catch(() => null)
}

/** Settlement type at launch: the payload is JSON text; 0 when it names no type. */
export async function loadSettlementType(): Promise<void> {
  const parsed = await fetchSettlement()
  if (!parsed) return
  storage.paySettlementType.set(Number(parsed.paySettlementType) || 0)
}

/**
 * Settlement type after a login, stored as the server sends it; under Allinpay settlement the user's
 * payment-account member is made sure of.
 */
export async function getAllinpayConfig(): Promise<void> {
  const parsed = await fetchSettlement()
  if (!parsed) return
  const type = parsed.paySettlementType
  if (type === undefined || type === null) storage.paySettlementType.remove()
  else storage.paySettlementType.set(type)
  if (settlementIsAllinpay()) await getAllinpayMember()
}

export interface WebConfig {
  /** full address of the login page's logo, '' when none */
  loginLogoImg: string
  titleContent: string
  /** 1: the platform home mode is on */
  home: number
  /** 1: the nearby mode is on */
  nearby: number
}

export const DEFAULT_TITLE = 'Velmo商城'

function toFlag(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const useWebConfigStore = defineStore('webConfig', {
  state: () => ({ webConfig: { loginLogoImg: '', titleContent: '', home: 0, nearby: 0 } as WebConfig }),
  actions: {
    /** Loads the web configuration once at launch; a failed or empty reply keeps the initial values. */
    async getUniWebConfig(): Promise<void> {
      const res = await http
        .request<Record<string, unknown> | null>({
          url: '/tarnexcore_admin/ua/web_config/get_activity',
          method: 'GET',
          data: { webConfigType: 'H5_WEBSITE_CONFIG' },
        })
        .catch(() => null)
      if (!res || typeof res !== 'object' || Array.isArray(res)) return
      const logo = typeof res.loginLogoImg === 'string' ? res.loginLogoImg : ''
      const title = typeof res.titleContentCn === 'string' && res.titleContentCn.trim() ? res.titleContentCn : ''
      this.webConfig = {
        loginLogoImg: String(checkFileUrl(logo)),
        titleContent: title || DEFAULT_TITLE,
        home: toFlag(res.home),
        nearby: toFlag(res.nearby),
      }
    },
  },
})

export interface MemberRequestOptions {
  /** false: no loading indicator while it runs */
  loading?: boolean
  /** false: a refusal's message is left to the caller */
  prompt?: boolean
}

/** The user's Allinpay payment-account member record, as the server sends it. Rejects when the call failed. */
export function requestAllinpayMember({ loading = true, prompt = true }: MemberRequestOptions = {}): Promise<unknown> {
  return http.request({
    url: '/tarnexcore_payment/allinpay/member/get_user_info',
    method: 'GET',
    ...(loading ? {} : { selfLoading: true }),
    ...(prompt ? {} : { withoutPrompting: true }),
  })
}

/** Makes sure the user has an Allinpay member record, creating it when the server knows none. */
export async function getAllinpayMember(): Promise<void> {
  try {
    await requestAllinpayMember({ prompt: false })
  } catch (err) {
    if ((err as { msg?: unknown } | null)?.msg === '用户不存在。') await createAllinpayMember()
  }
}

export async function createAllinpayMember(): Promise<void> {
  try {
    await http.request({ url: '/tarnexcore_payment/allinpay/member/create_member', method: 'POST' })
  } catch {
    // the client has shown its message
  }
}
