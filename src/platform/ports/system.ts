import type { OrientationPort, SystemInfo, SystemPort } from './types'

/** 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'unknown' from a user agent and navigator.platform. */
export function platformOf(userAgent: string, navPlatform = '', maxTouchPoints = 0): string {
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac; only the touch screen tells them apart.
  if (/Mac/i.test(navPlatform) && maxTouchPoints > 1) return 'ios'
  if (/Win/i.test(navPlatform)) return 'windows'
  if (/Mac/i.test(navPlatform)) return 'mac'
  if (/Linux/i.test(navPlatform)) return 'linux'
  return 'unknown'
}

// env(safe-area-inset-*) cannot be read from script; a probe element resolves it to pixels.
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  try {
    const cs = getComputedStyle(probe)
    const px = (v: string): number => {
      const n = parseFloat(v)
      return Number.isFinite(n) && n > 0 ? n : 0
    }
    return { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  } finally {
    probe.remove()
  }
}

// Reading the probe makes the browser work out the whole page's styles, and pages ask often while they mount:
// the insets are read again only when the window changes size or turns.
let lastInsets: { key: string; insets: SystemInfo['safeAreaInsets'] } | undefined

function currentInsets(): SystemInfo['safeAreaInsets'] {
  const key = `${window.innerWidth}x${window.innerHeight} ${window.screen?.orientation?.type ?? ''}`
  // (before the body exists there is nothing to probe: nothing is kept)
  if (!document.body) return safeAreaInsets()
  if (lastInsets?.key !== key) lastInsets = { key, insets: safeAreaInsets() }
  return { ...lastInsets.insets }
}

export const webSystem: SystemPort = {
  getSystemInfo(): SystemInfo {
    const platform = platformOf(navigator.userAgent, navigator.platform, navigator.maxTouchPoints || 0)
    const insets = currentInsets()
    return {
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width || window.innerWidth,
      screenHeight: window.screen?.height || window.innerHeight,
      statusBarHeight: insets.top,
      platform,
      osName: platform,
      pixelRatio: window.devicePixelRatio || 1,
      safeAreaInsets: insets,
      language: navigator.language || 'zh-CN',
    }
  },
}

export interface FakeSystem extends SystemPort {
  info: SystemInfo
  set(partial: Partial<SystemInfo>): void
}

export function createFakeSystem(): FakeSystem {
  const fake: FakeSystem = {
    info: {
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      statusBarHeight: 20,
      platform: 'android',
      osName: 'android',
      pixelRatio: 2,
      safeAreaInsets: { top: 20, right: 0, bottom: 0, left: 0 },
      language: 'zh-CN',
    },
    getSystemInfo: () => ({ ...fake.info, safeAreaInsets: { ...fake.info.safeAreaInsets } }),
    set(partial) {
      fake.info = { ...fake.info, ...partial }
    },
  }
  return fake
}

export const webOrientation: OrientationPort = {
  lock(orientation) {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined
    if (!o?.lock) return
    // Browsers refuse the lock outside full screen; that is expected, not an error.
    try {
      void o.lock(orientation).catch(() => undefined)
    } catch {
      /* refused synchronously */
    }
  },
}

export interface FakeOrientation extends OrientationPort {
  readonly locks: string[]
}

export function createFakeOrientation(): FakeOrientation {
  const locks: string[] = []
  return { locks, lock: (o) => void locks.push(o) }
}
