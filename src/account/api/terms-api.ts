// The legal texts the mall keeps on its server.
import { http } from '@/core/http'

export type TermsKind = 'serviceTerms' | 'servicePolicy'

export const TERMS: Record<TermsKind, { url: string; title: string }> = {
  serviceTerms: { url: '/tarnexcore_admin/ua/app/sys_config/service_protocol', title: '服务条款' },
  servicePolicy: { url: '/tarnexcore_admin/ua/app/sys_config/privacy_protocol', title: '隐私策略' },
}

export function isTermsKind(v: unknown): v is TermsKind {
  return v === 'serviceTerms' || v === 'servicePolicy'
}

/** The text of the service terms or the privacy policy, as HTML. */
export async function getTerms(kind: TermsKind): Promise<string> {
  const html = await http.request<unknown>({ url: TERMS[kind].url, method: 'GET' })
  return typeof html === 'string' ? html : ''
}
