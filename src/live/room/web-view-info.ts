// The login the app hands to its H5 live room. The H5 site may live on another origin, so the app's web view
// posts it to the frame once the frame says it is ready; it never rides in the frame's address (every request
// would carry it in its Referer, and it would stay in the history). The frame takes it only from its parent
// and only from the app's own origin, so a link opened at top level or a frame of another site never replaces
// the stored session.
import { session } from '@/core/session'
import { storage } from '@/core/storage-keys'
import { settings } from '@/core/settings'
import { isRecord } from '@/utils/server-values'

export const HANDOVER = 'quovira-live-login'

/** What the app hands over: the token and user record it holds, null when it holds none. */
export interface LiveWebViewInfo {
  token: string | null
  userInfo: object | null
}

export type HandOverMessage = { handover: typeof HANDOVER; kind: 'ready' } | ({ handover: typeof HANDOVER; kind: 'login' } & LiveWebViewInfo)

/** How long the room waits for the app before it opens as a guest. */
export const HANDOVER_WAIT_MS = 3000

/** The origin of the app whose web view may frame this site's live room (a build setting; by default our own). */
export function appOrigin(win: Window = window): string {
  return settings.hostOrigin || win.location.origin
}

function loginOf(data: unknown): LiveWebViewInfo | null {
  if (!data || typeof data !== 'object') return null
  const m = data as Partial<Record<keyof LiveWebViewInfo | 'handover' | 'kind', unknown>>
  if (m.handover !== HANDOVER || m.kind !== 'login') return null
  const token = typeof m.token === 'string' && m.token ? m.token : null
  const userInfo = isRecord(m.userInfo) ? m.userInfo : null
  return { token, userInfo }
}

function store(info: LiveWebViewInfo): void {
  if (info.token) session.saveToken(info.token)
  // The app holds no login: neither does its room, whatever this site kept from an earlier visit.
  else storage.token.remove()
  if (info.userInfo) session.saveUser(info.userInfo)
}

/**
 * Asks the framing app for its login and stores it. Resolves true once it is stored, false at top level or when
 * no answer came from the app in time (the room then opens with what this site holds).
 */
export function takeHandOver(win: Window = window, waitMs = HANDOVER_WAIT_MS): Promise<boolean> {
  if (win.parent === win) return Promise.resolve(false)
  const origin = appOrigin(win)
  return new Promise((resolve) => {
    const done = (taken: boolean) => {
      win.removeEventListener('message', onMessage)
      clearTimeout(timer)
      resolve(taken)
    }
    const onMessage = (e: MessageEvent) => {
      if (e.source !== win.parent || e.origin !== origin) return
      const info = loginOf(e.data)
      if (!info) return
      store(info)
      done(true)
    }
    const timer = setTimeout(() => done(false), waitMs)
    win.addEventListener('message', onMessage)
    const ready: HandOverMessage = { handover: HANDOVER, kind: 'ready' }
    // Addressed to the app's origin: a parent of any other origin never hears that the room is there.
    win.parent.postMessage(ready, origin)
  })
}
