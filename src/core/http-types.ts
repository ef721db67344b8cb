// What a call to the server is made of and what it answers; the shared app state holds parked calls too.
export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  selfLoading?: boolean
  isRefreshing?: boolean
  canAbort?: boolean
  withoutPrompting?: boolean
  dontShowLogin?: boolean
  domain?: string
  uploadUrl?: string
  header?: { ContentType?: string }
  responseType?: string
  /** the endpoint answers with a bare value, not the envelope: such a body is the answer itself */
  bareReply?: boolean
  /** accepted from callers, not used */
  dontTrunLogin?: boolean
  hasCatch?: boolean
}

export interface ServerReply<T = any> {
  code: string
  msg: string | null
  data: T
  success?: boolean
}
