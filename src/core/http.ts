// core/ holds the services every page uses: HTTP client, session, settings, tracking, links, payment, upload, lists, messages.
// The one road to the mall server: identity headers, the shared loading indicator, held-back requests
// during a token refresh, superseded searches, and the reply envelope turned into data or a handled failure.
import { ports } from '@/platform/ports'
import { storage } from './storage-keys'
import { deliveryAddress } from './hand-overs/addresses'
import { session } from './session-state'
import { getCurrentPage } from '@/platform/runtime'
import type { HttpFailure, HttpResponse, NetworkStatus, RequestTask } from '@/platform/ports/types'
import { globalData, type GlobalData } from './global-data'
import type { RequestOptions, ServerReply } from './http-types'
import { settings } from './settings'
import { open, relaunch } from '@/core/open'
import { isEmpty, list } from '@/utils/server-values'

export type { RequestOptions, ServerReply } from './http-types'

export const AppType = { MINI: 1, MP: 2, PC: 3, H5: 4, ANDROID: 5, IOS: 6, ALI: 7, ALIMINI: 8 } as const

/**
 * The `code`s of the reply envelope. The client acts on OK, the shown refusals, MESSAGES, SESSION_ENDED,
 * SERVER_FAULT and TOKEN_REVOKED itself; the others are the pages' to act on.
 */
export const ReplyCode = {
  OK: '00000',
  REFUSED: 'A00001',
  MESSAGES: 'A00002',
  SESSION_ENDED: 'A00004',
  SERVER_FAULT: 'A00005',
  LOGIN_FAILED: 'A00006',
  TOKEN_REVOKED: 'A00008',
  LOGIN_INFO_BAD: 'A00012',
  BALANCE_PAY_REFUSED: 'A00015',
  CART_REFUSED: 'A01000',
  ORDER_UNAVAILABLE: 'A03000',
  DUPLICATE_ORDER: 'A03002',
  POINTS_SHORT: 'A03020',
  BOUND_ELSEWHERE: 'A04002',
  CANNOT_CANCEL_ACCOUNT: 'A06001',
  NOT_DELIVERABLE: 'A07001',
} as const
/** The refusals whose message the client shows (unless the call asks it not to). */
export const SHOWN_REFUSALS: readonly string[] = [ReplyCode.REFUSED, 'A00003', 'A00011']

/** What a request refused before sending (offline, bad shop id) fails with. */
export const OFFLINE_CODE = 'NETWORK_OFFLINE'
export const BAD_PARAM_CODE = 'BAD_PARAM'
/**
 * What a 200 reply fails with when its body is not JSON (a proxy's HTML page, a cut-off or empty body) or is JSON
 * but not the envelope ({}, null, [], true, "OK") where the call expects one.
 */
export const UNREADABLE_CODE = 'UNREADABLE_REPLY'

/**
 * True when a call may have reached the server without its answer reaching us: the transport failed or timed out,
 * or the reply could not be read. A call that writes (an order submit) may have taken effect all the same.
 */
export function isLostReply(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const e = err as { errMsg?: unknown; code?: unknown }
  if (e.code === UNREADABLE_CODE) return true
  return typeof e.errMsg === 'string' && e.errMsg !== 'request:fail abort'
}

/** What the client itself fails with: refused before sending, or a reply it could not read. */
const CLIENT_CODES = new Set([OFFLINE_CODE, BAD_PARAM_CODE, UNREADABLE_CODE])

/**
 * A reply of the server that says no, whose message is the page's to show: not a lost connection, an HTTP
 * failure, the client's own refusal, an ended session or the server's hiccup (the client has spoken for those).
 */
export function isServerRefusal(err: unknown): err is ServerReply {
  if (!err || typeof err !== 'object') return false
  const e = err as { code?: unknown; statusCode?: unknown; errMsg?: unknown }
  if (typeof e.code !== 'string' || 'statusCode' in e || 'errMsg' in e) return false
  return e.code !== ReplyCode.SESSION_ENDED && e.code !== ReplyCode.SERVER_FAULT && !CLIENT_CODES.has(e.code)
}


// One loading timer per client instance.
let loadingTimer: ReturnType<typeof setTimeout> | undefined
let loadingShown = false
let watcherRegistered = false
let expiredDialogOpen = false

function toast(title: string): void {
  ports.ui.showToast({ title, icon: 'none' })
}

function networkWatcher(status: NetworkStatus): void {
  storage.watchingNetworkFlag.set(1)
  if (status.isConnected) {
    storage.watchingNetworkFlag.remove()
    unregisterWatcher()
    relaunch.home().catch(() => undefined)
  }
}

function registerWatcher(): void {
  if (watcherRegistered) return
  watcherRegistered = true
  ports.network.onStatusChange(networkWatcher)
}

function unregisterWatcher(): void {
  if (!watcherRegistered) return
  watcherRegistered = false
  ports.network.offStatusChange(networkWatcher)
}

function isBadShopId(data: unknown): boolean {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const shopId = (data as Record<string, unknown>).shopId
  if (shopId === undefined || shopId === null || shopId === 0 || shopId === '') return false
  return !/^\d+$/.test(String(shopId))
}

/** A record that carries at least one of the envelope's `code`, `success` and `data`. */
function isEnvelope(body: unknown): body is Partial<ServerReply> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  const r = body as Partial<ServerReply>
  return !isEmpty(r.code) || !isEmpty(r.success) || !isEmpty(r.data)
}

function unreadable(): { ok: false; value: ServerReply } {
  toast('服务器出了点小差~')
  return { ok: false, value: { code: UNREADABLE_CODE, msg: '服务器出了点小差~', data: null, success: false } }
}

function hideLoad(gd: GlobalData = globalData): void {
  gd.currentReqCounts = Math.max(0, gd.currentReqCounts - 1)
  if (gd.currentReqCounts === 0) {
    clearTimeout(loadingTimer)
    loadingTimer = undefined
    if (loadingShown) {
      loadingShown = false
      ports.ui.hideLoading()
    }
  }
}

function sessionExpired(options: RequestOptions): void {
  const top = getCurrentPage()
  if (top) storage.routeUrlAfterLogin.set(top.fullPath)
  for (const key of [storage.token, storage.distributionUserId, storage.loginResult, storage.expiresTimeStamp, deliveryAddress]) {
    key.remove()
  }
  // Many calls fail together when a session ends: one dialog is enough.
  if (options.dontShowLogin || expiredDialogOpen) return
  expiredDialogOpen = true
  ports.ui
    .showModal({ title: '提示', content: '登录已过期，请重新登录' })
    .then(async (res) => {
      if (res.confirm) await open.userLogin()
      else await relaunch.home()
    })
    .catch(() => undefined)
    .finally(() => {
      expiredDialogOpen = false
    })
}

function handleReply(options: RequestOptions, res: HttpResponse): { ok: boolean; value: unknown } {
  if (options.uploadUrl && options.header && res.statusCode === 200) return { ok: true, value: res.data }
  if (res.statusCode === 404) {
    toast('无法找到请求地址')
    return { ok: false, value: res }
  }
  if (res.statusCode !== 200) {
    toast('服务器出了点小差~')
    return { ok: false, value: res }
  }
  if (res.unreadable) return unreadable()
  const body = res.data
  // A body without the envelope is the answer only where the endpoint answers that way: elsewhere a {} or
  // "OK" from a proxy or a broken server would pass for a payment or a withdrawal that never happened.
  if (!isEnvelope(body)) return options.bareReply ? { ok: true, value: body } : unreadable()
  const reply = body
  if (reply.code === ReplyCode.OK) return { ok: true, value: reply.data }
  const msg = reply.msg || 'Error'
  if (SHOWN_REFUSALS.includes(String(reply.code))) {
    if (!options.withoutPrompting) toast(msg)
    return { ok: false, value: reply }
  }
  switch (reply.code) {
    case ReplyCode.MESSAGES: {
      const texts = list(reply.data)
      if (texts.length === 0) toast(msg)
      // One after another, each staying its default time.
      texts.forEach((t, i) => setTimeout(() => toast(t ? String(t) : 'Error'), i * 1500))
      break
    }
    case ReplyCode.SESSION_ENDED:
      sessionExpired(options)
      break
    case ReplyCode.SERVER_FAULT:
      toast('服务器出了点小差~')
      console.error('============== 请求异常 ==============')
      console.error('接口: ', options.url)
      console.error('异常信息: ', reply)
      console.error('============== 请求异常 ==============')
      break
    case ReplyCode.TOKEN_REVOKED:
      storage.token.remove()
      break
    default:
      break
  }
  return { ok: false, value: reply }
}

function encodeBody(data: unknown): unknown {
  if (Array.isArray(data)) return JSON.stringify(data)
  if (typeof data === 'number') return String(data)
  return data
}

async function request<T = any>(options: RequestOptions): Promise<T> {
  const networkType = await ports.network.getNetworkType().catch(() => 'unknown')
  if (networkType === 'none' && !storage.watchingNetworkFlag.get()) {
    registerWatcher()
    toast('网络连接已断开，请检查网络设置')
    throw { code: OFFLINE_CODE, msg: '', data: null, success: false } satisfies ServerReply
  }
  unregisterWatcher()

  if (isBadShopId(options.data)) {
    toast('请求参数格式有误~')
    throw { code: BAD_PARAM_CODE, msg: '请求参数格式有误~', data: null, success: false } satisfies ServerReply
  }

  if (globalData.currentReqCounts === 0 && !options.selfLoading) {
    clearTimeout(loadingTimer)
    loadingTimer = setTimeout(() => {
      loadingShown = true
      ports.ui.showLoading({})
    }, 500)
  }
  globalData.currentReqCounts += 1

  if (!options.isRefreshing && globalData.isLanding) {
    return new Promise<T>((resolve, reject) => {
      globalData.requestQueue.push({ options, resolve, reject })
    })
  }
  return send<T>(options)
}

const locale = () => storage.lang.get() || 'zh_CN'

/**
 * The headers that say who asks: the token, the language, the system type and the build's tenant. The start-up
 * plan (app/ahead-plan.ts) writes the same ones on its own, since it runs before this code is in.
 */
export function identityHeaders(): Record<string, string> {
  return { Authorization: session.token(), locale: locale(), sysType: '0', tid: settings.tenantId }
}

function send<T>(options: RequestOptions): Promise<T> {
  const address = options.uploadUrl || (options.domain ?? settings.apiBaseUrl) + options.url
  const header: Record<string, string> = options.uploadUrl ? { locale: locale() } : identityHeaders()
  if (options.header?.ContentType) header['Content-Type'] = options.header.ContentType

  if (options.canAbort) {
    globalData.requestAbortQueue.forEach((t) => t.abort())
    globalData.requestAbortQueue = []
  }
  const task: RequestTask = ports.request.request({
    url: address,
    method: (options.method || 'POST').toUpperCase(),
    header,
    data: encodeBody(options.data),
    timeout: settings.requestTimeout,
  })
  if (options.canAbort) globalData.requestAbortQueue.push(task)

  return new Promise<T>((resolve, reject) => {
    task.promise.then(
      (res) => {
        hideLoad(globalData)
        const out = handleReply(options, res)
        if (out.ok) resolve(out.value as T)
        else reject(out.value)
      },
      (err: HttpFailure) => {
        hideLoad(globalData)
        // A superseded request neither succeeds nor fails: only the newer one reports.
        if (err?.errMsg === 'request:fail abort') return
        setTimeout(() => {
          toast('服务器打了个盹~')
          reject(err)
        }, 1)
      },
    )
  })
}

// ---- flow analytics ----

// The flow-id request in flight, kept in memory: a mark left in storage by an app closed mid-request
// would hold every later visit in the queue.
let oidRequest: Promise<string | number | false> | null = null

/** Fetches a new flow id, stores it and posts the visits that waited for it; false when it failed. Never rejects. */
function getOid(): Promise<string | number | false> {
  if (oidRequest) return oidRequest
  oidRequest = (async () => {
    try {
      // Tracking runs in the background: it never puts the login dialog in front of the shopper.
      const id = await request<unknown>({ url: '/tarnexcore_flow/ma/flow/getId', method: 'GET', dontShowLogin: true })
      if ((typeof id !== 'string' && typeof id !== 'number') || id === '') throw new Error('no flow id')
      storage.oid.set(id)
      for (const item of globalData.flowRequestQueue.splice(0)) {
        item.flowData.oid = id
        void saveLog(item.ve, item.flowData)
      }
      return id
    } catch {
      console.error('获取oid失败')
      return false
    } finally {
      oidRequest = null
    }
  })()
  return oidRequest
}

/** Posts one flow record with its event number; nobody waits for it and a failure is not retried. */
async function saveLog(ve: number, flowData: object): Promise<void> {
  const record = { ...flowData, ve } as Record<string, unknown>
  for (const key of Object.keys(record)) {
    if (record[key] === undefined || record[key] === null || record[key] === '') delete record[key]
  }
  try {
    await request({ url: '/tarnexcore_flow/ma/flow', method: 'POST', data: record, dontShowLogin: true })
  } catch {
    // the client has shown its message
  }
}

/**
 * Multipart upload of one file to a server path, with the identity headers; resolves the reply body as text.
 * Failures show the client's transport message and reject.
 */
async function upload(o: { url: string; file: Blob; name?: string; fileName?: string }): Promise<string> {
  try {
    const res = await ports.request.uploadFile({
      url: settings.apiBaseUrl + o.url,
      file: o.file,
      name: o.name || 'file',
      fileName: o.fileName,
      header: identityHeaders(),
    })
    if (res.statusCode !== 200) {
      toast(res.statusCode === 404 ? '无法找到请求地址' : '服务器出了点小差~')
      throw res
    }
    return res.data
  } catch (err) {
    if (err && typeof err === 'object' && 'errMsg' in err) toast('服务器打了个盹~')
    throw err
  }
}

/** Test hook: forget the loading timer and watcher of the previous test. */
export function resetHttpState(): void {
  clearTimeout(loadingTimer)
  loadingTimer = undefined
  loadingShown = false
  watcherRegistered = false
  expiredDialogOpen = false
  oidRequest = null
}

export const http = {
  request,
  upload,
  /** Sends a request without the checks of `request`; the token refresh uses it to replay held-back calls. */
  send,
  hideLoad,
  getOid,
  saveLog,
  /** Registered and unregistered by `request` only. */
  networkWatcher,
}

export default http
