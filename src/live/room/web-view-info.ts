// The login the app hands to its H5 live room: taken only inside the app's own live-room web view, so a
// link opened at top level (or framed by another site) never replaces the stored session.
import { session } from '@/core/session'

export const WX_PLAYER_PATH = '/package-activities/pages/wx-player/wx-player'

/** Whether this page runs in a frame of the app's own web-view page. */
export function framedByApp(win: Window = window): boolean {
  if (win.parent === win) return false
  try {
    return win.parent.location.origin === win.location.origin && win.parent.location.pathname === WX_PLAYER_PATH
  } catch {
    // another origin: not the app
    return false
  }
}

/** Stores the token and user record of `liveWebViewInfo` when they came from the app; returns whether it did. */
export function takeWebViewInfo(raw: unknown, win: Window = window): boolean {
  if (typeof raw !== 'string' || !framedByApp(win)) return false
  let info: unknown
  try {
    info = JSON.parse(raw)
  } catch {
    return false
  }
  if (!info || typeof info !== 'object') return false
  const { token, userInfo } = info as { token?: unknown; userInfo?: unknown }
  if (typeof token === 'string' && token) session.saveToken(token)
  if (userInfo && typeof userInfo === 'object') session.saveUser(userInfo)
  return true
}
