// The small ports: launch arguments, clipboard, phone call, code scan, external apps, payment.
import type {
  ClipboardPort,
  ExternalPort,
  LaunchArgsPort,
  PaymentPort,
  PaymentProvider,
  PhonePort,
  ScanPort,
} from './types'

export const LAUNCH_ARGS_PARAM = 'launchArgs'
export const LAUNCH_ARGS_KEY = '__launchArgs'

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

// A browser cannot be opened through the app's URL scheme; the nearest thing is a query parameter
// (or a value left in sessionStorage by a page that hands over to the app).
// Arguments of the address that were handled already: the first page's history entry may still
// carry them after going back to it, and they must not act a second time.
let consumedFromUrl = ''
export const webLaunchArgs: LaunchArgsPort = {
  get() {
    const fromUrl = new URLSearchParams(window.location.search).get(LAUNCH_ARGS_PARAM)
    if (fromUrl && fromUrl !== consumedFromUrl) return fromUrl
    return session()?.getItem(LAUNCH_ARGS_KEY) ?? ''
  },
  clear() {
    session()?.removeItem(LAUNCH_ARGS_KEY)
    const fromUrl = new URLSearchParams(window.location.search).get(LAUNCH_ARGS_PARAM)
    if (fromUrl) consumedFromUrl = fromUrl
    const url = new URL(window.location.href)
    if (!url.searchParams.has(LAUNCH_ARGS_PARAM)) return
    url.searchParams.delete(LAUNCH_ARGS_PARAM)
    // Keep the history state: the page runtime keeps its records there.
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash)
  },
}

export interface FakeLaunchArgs extends LaunchArgsPort {
  args: string
  cleared: number
}

export function createFakeLaunchArgs(): FakeLaunchArgs {
  const fake: FakeLaunchArgs = {
    args: '',
    cleared: 0,
    get: () => fake.args,
    clear() {
      fake.args = ''
      fake.cleared++
    },
  }
  return fake
}

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand?.('copy') ?? false
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const webClipboard: ClipboardPort = {
  async setText(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
    } catch {
      // Not allowed here (no secure context, no focus): try the old way.
    }
    if (!copyByCommand(text)) throw { errMsg: 'setClipboardData:fail' }
  },
  async getText() {
    try {
      if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
    } catch (e) {
      throw { errMsg: `getClipboardData:fail ${e instanceof Error ? e.message : String(e)}` }
    }
    throw { errMsg: 'getClipboardData:fail not supported' }
  },
}

export interface FakeClipboard extends ClipboardPort {
  text: string
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    setText: async (t) => void (fake.text = t),
    getText: async () => fake.text,
  }
  return fake
}

/** The tel: address of a number: digits, "+" and "-" only; null when nothing callable is left. */
export function telUrl(phoneNumber: unknown): string | null {
  const digits = String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
  return /\d/.test(digits) ? `tel:${digits}` : null
}

export const webPhone: PhonePort = {
  call(phoneNumber) {
    const url = telUrl(phoneNumber)
    if (url) window.location.href = url
  },
}

export interface FakePhone extends PhonePort {
  readonly calls: string[]
}

export function createFakePhone(): FakePhone {
  const calls: string[] = []
  return { calls, call: (n) => void calls.push(n) }
}

export const webScan: ScanPort = {
  scanCode: () => Promise.reject({ errMsg: 'scanCode:fail not supported' }),
}

export interface FakeScan extends ScanPort {
  /** Next answer: a scanned code, or a failure such as "scanCode:fail cancel". */
  result: { result: string; scanType?: string } | { errMsg: string }
  readonly calls: Array<{ onlyFromCamera?: boolean } | undefined>
}

export function createFakeScan(): FakeScan {
  const fake: FakeScan = {
    result: { errMsg: 'scanCode:fail cancel' },
    calls: [],
    async scanCode(o) {
      fake.calls.push(o)
      const r = fake.result
      if ('errMsg' in r) throw { errMsg: r.errMsg }
      return { ...r }
    },
  }
  return fake
}

/** A web address without a user name or password (those make "http://our.host@evil.example/" open evil.example). */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol, username, password } = new URL(url)
    return (protocol === 'http:' || protocol === 'https:') && !username && !password
  } catch {
    return false
  }
}

export const webExternal: ExternalPort = {
  openUrl(url) {
    // Only web addresses leave the app; javascript:, data: and app schemes are ignored.
    if (!isHttpUrl(url)) return
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  // A browser cannot hand an address to another app and tell whether it was taken.
  openScheme: async () => false,
}

export interface FakeExternal extends ExternalPort {
  readonly urls: string[]
  readonly schemes: string[]
  /** What openScheme answers. */
  schemeTaken: boolean
}

export function createFakeExternal(): FakeExternal {
  const fake: FakeExternal = {
    urls: [],
    schemes: [],
    schemeTaken: true,
    openUrl: (url) => void fake.urls.push(url),
    async openScheme(url) {
      fake.schemes.push(url)
      return fake.schemeTaken
    },
  }
  return fake
}

export const webPayment: PaymentPort = {
  getProviders: async () => [],
  pay: () => Promise.reject({ errMsg: 'requestPayment:fail not supported' }),
}

export interface FakePayment extends PaymentPort {
  providers: PaymentProvider[]
  outcome: 'success' | 'cancel' | 'fail'
  readonly calls: Array<{ provider: PaymentProvider; orderInfo: unknown }>
}

export function createFakePayment(): FakePayment {
  const fake: FakePayment = {
    providers: ['alipay', 'wxpay'],
    outcome: 'success',
    calls: [],
    getProviders: async () => [...fake.providers],
    async pay(o) {
      fake.calls.push({ provider: o.provider, orderInfo: o.orderInfo })
      if (fake.outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
      if (fake.outcome === 'fail') throw { errMsg: 'requestPayment:fail payment failed' }
    },
  }
  return fake
}
