// The way back from a login: to the page the login started from, else the home tab.
import { storage } from '@/core/storage-keys'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import type { PageRecord } from '@/platform/runtime/types'
import { getUserInfo, session, type UserDetails } from '@/core/session'
import { tab } from '@/core/open'
import { routes } from '@/core/route-list'

const LIVE_ROUTES = [routes.liveRoom.path, routes.wxPlayer.path]

/** How many pages to go back to reach `target` from the page `selfId`: the match nearest the top counts; 0 when none. */
export function backDistance(pages: PageRecord[], selfId: number, target: string): number {
  const self = pages.findIndex((p) => p.id === selfId)
  const top = self >= 0 ? self : pages.length - 1
  for (let i = top - 1; i >= 0; i--) {
    if (pages[i].fullPath === target) return top - i
  }
  return 0
}

/**
 * Leaves the page `selfId`. When the live room lies below, fresh user details go first; if they cannot be
 * had, nothing happens and the user may tap again. Any other trouble ends on the my tab.
 */
export async function returnAfterLogin(selfId: number): Promise<void> {
  try {
    const target = String(storage.routeUrlAfterLogin.get() || '')
    const pages = getCurrentPages()
    const self = pages.findIndex((p) => p.id === selfId)
    const below = self > 0 ? pages[self - 1] : undefined
    if (!below) {
      await tab.home()
      return
    }
    if (LIVE_ROUTES.includes(below.route)) {
      let details: UserDetails
      try {
        details = await getUserInfo()
      } catch {
        return
      }
      session.saveUser(details)
      storage.liveRoomReload.set(true)
    }
    const delta = target ? backDistance(pages, selfId, target) : 0
    if (delta >= 1) await navigateBack({ delta })
    else await tab.home()
  } catch {
    await tab.my().catch(() => undefined)
  }
}
