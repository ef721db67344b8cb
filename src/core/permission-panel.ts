// The Android panel that explains a system permission dialog while it is open, and the listener that lays it
// over the dialog.
import { ports } from '@/platform/ports'
import type { PermissionsPort } from '@/platform/ports/types'
import { androidExplanations, isAndroid, PORT_NAMES } from './permission'

/**
 * The tops are measured from the top of the window, not from the box; domPanel subtracts boxTop to
 * place the title and text inside it.
 */
export interface PanelGeometry {
  /** top edge below the status bar, px */
  top: number
  width: number
  titleTop: number
  textTop: number
  textHeight: number
  boxTop: number
  boxHeight: number
}

/** Where the explanation panel's parts go on a window of that width. */
export function panelGeometry(info: { windowWidth: number; statusBarHeight: number; windowTop?: number }, text: string): PanelGeometry {
  const top = (info.windowTop ?? 0) + info.statusBarHeight
  // Characters that fit on a row at 14 px each, after 10 px outside and 10 px inside the box on
  // both sides: 360 px gives floor(320 / 14) = 22. The minimum of 1 keeps the next line from
  // dividing by zero on a very narrow window.
  const perLine = Math.max(1, Math.floor((info.windowWidth - 40) / 14))
  const textHeight = Math.ceil(text.length / perLine) * 20
  // The text starts 34 px below the box top, so a box height of 44 plus the text leaves 10 px
  // under the last row.
  return {
    top,
    width: info.windowWidth,
    titleTop: top + 22,
    textTop: top + 22 + 16 + 6,
    textHeight,
    boxTop: top + 10,
    boxHeight: 44 + textHeight,
  }
}

export interface ExplanationPanel {
  show(): void
  hide(): void
  destroy(): void
}

export type PanelFactory = (title: string, text: string, geometry: PanelGeometry) => ExplanationPanel

/** The panel as page elements over the top of the screen (the phone's native view "per-modal"). */
export const domPanel: PanelFactory = (title, text, g) => {
  const view = document.createElement('div')
  view.id = 'per-modal'
  // It starts hidden until show() is called, and pointer-events:none lets touches pass through to
  // whatever lies beneath.
  view.style.cssText = `position:fixed;left:0;top:0;width:100%;height:${g.boxTop + g.boxHeight + 10}px;background:rgba(0,0,0,0.2);z-index:9999;display:none;pointer-events:none`
  const box = document.createElement('div')
  box.style.cssText = `position:absolute;left:10px;right:10px;top:${g.boxTop}px;height:${g.boxHeight}px;background:#fff;border-radius:5px`
  const head = document.createElement('div')
  head.textContent = title
  head.style.cssText = `position:absolute;left:10px;right:10px;top:${g.titleTop - g.boxTop}px;font-size:16px;line-height:16px;font-weight:bold;color:#000;text-align:left;white-space:nowrap`
  const body = document.createElement('div')
  body.textContent = text
  // Breaking between any two characters fills the rows the way panelGeometry counts them; wrapping
  // by words could need more rows than textHeight allows.
  body.style.cssText = `position:absolute;left:10px;right:10px;top:${g.textTop - g.boxTop}px;height:${g.textHeight}px;font-size:14px;line-height:20px;color:#656563;text-align:left;word-break:break-all`
  box.append(head, body)
  view.append(box)
  document.body.append(view)
  return {
    show: () => (view.style.display = 'block'),
    hide: () => (view.style.display = 'none'),
    destroy: () => view.remove(),
  }
}

export type PlatformListener = NonNullable<PermissionsPort['listener']>

export interface PermissionListener {
  listenerFunc(): void
  stopFunc(): void
}

/**
 * Takes either a bare array or an object with a permissions array; null or any other shape gives
 * an empty list.
 */
function requestedList(e: unknown): string[] {
  if (Array.isArray(e)) return e.map(String)
  const list = (e as { permissions?: unknown } | null)?.permissions
  return Array.isArray(list) ? list.map(String) : []
}

/** Watches the system's permission dialogs and lays the explanation panel over them while one is open. */
export function createPermissionListener(listener: PlatformListener, makePanel: PanelFactory = domPanel): PermissionListener {
  // canStop is false from a start until a request completes. In that time stopFunc does nothing,
  // so canStart stays false and listenerFunc cannot register twice.
  let canStart = true
  let canStop = true
  let panel: ExplanationPanel | null = null
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let remembered = ''
  let dialogShown = false

  function dropPanel(): void {
    // The timer goes first, or a pending show() could still run on a panel already removed.
    clearTimeout(showTimer)
    if (!panel) return
    panel.hide()
    panel.destroy()
    panel = null
  }

  // Only "granted" counts: a name without a port entry, a failed query or "unsupported" all mean
  // not held.
  async function held(permission: string): Promise<boolean> {
    const name = PORT_NAMES[permission]
    if (!name) return false
    try {
      return (await ports.permissions.query(name)) === 'granted'
    } catch {
      return false
    }
  }

  function stopFunc(): void {
    if (!canStop) return
    canStart = true
    dropPanel()
    listener.stop()
  }

  function listenerFunc(): void {
    // Releases a finished registration and reopens canStart; when the last one is still waiting
    // for its request, this returns early and so does the next check.
    stopFunc()
    if (!canStart) return
    canStart = false
    canStop = false
    remembered = ''
    dialogShown = false
    listener.start({
      onRequest(e) {
        console.log('permissionListener.onRequest回调：', e)
        const list = requestedList(e)
        // Keeps the part after the last dot of the first permission: "android.permission.CAMERA"
        // becomes "CAMERA", and a name without a dot stays whole.
        if (list.length) remembered = list[0].slice(list[0].lastIndexOf('.') + 1)
      },
      onConfirm(e) {
        console.log('permissionListener.onConfirm回调：', e)
        dialogShown = true
        const entry = androidExplanations[remembered]
        // A panel already up is kept, so repeated confirms draw only one.
        if (!remembered || !entry || panel) return
        const title = entry.name + '权限使用说明'
        const text = '将获取' + entry.name + '权限，用于' + entry.explain
        const info = ports.system.getSystemInfo()
        panel = makePanel(title, text, panelGeometry(info, text))
        const shown = panel
        showTimer = setTimeout(() => shown.show(), 200)
      },
      async onComplete(e) {
        console.log('permissionListener.onComplete回调：', e)
        if (requestedList(e).length === 0) return
        // Watching goes on only if the permission is not held, no dialog was confirmed and the
        // name has an explanation. Otherwise the request counts as finished.
        const stillAsking = !(await held(remembered)) && !dialogShown && !!androidExplanations[remembered]
        if (stillAsking) return
        // This only permits stopping; the platform listener runs on until the next stopFunc or
        // listenerFunc call.
        canStop = true
        dropPanel()
      },
    })
  }

  return { listenerFunc, stopFunc }
}

function platformListener(): PlatformListener | undefined {
  try {
    return isAndroid() ? ports.permissions.listener : undefined
  } catch {
    return undefined
  }
}

/**
 * Decided once, when the module loads; a later change of platform information does not alter it.
 */
const found = platformListener()

/** Present only where the platform offers Android's listener; a browser has none, so the app skips it. */
export const permissionListener: PermissionListener | undefined = found ? createPermissionListener(found) : undefined
