// A shop's head info and follow flag, shared by the plain shop home and the shop header widget.
import { ref, type Ref } from 'vue'
import { storage } from '@/core/storage-keys'
import { session } from '@/core/session'
import { getCurrentPage, navigateBack } from '@/platform/runtime'
import { fetchFollowState, fetchShopHead, toggleFollow, type ShopHeadInfo } from './api'
import { stateDialog, storeShopInfo } from './shop-logic'
import { open } from '@/core/open'
import { failureMessage } from '@/utils/server-values'
import { ReplyCode } from '@/core/http'


export interface ShopHeadState {
  head: Ref<ShopHeadInfo | undefined>
  followed: Ref<boolean>
  /** Fetches the head info; a failure shows the server's reason in a dialog whose button goes back. */
  loadHead(): Promise<ShopHeadInfo | undefined>
  loadFollow(): Promise<void>
  /** The follow button: toggles, then fetches the head again for the follower count. */
  toggle(): Promise<void>
}

export function useShopHead(
  shopId: () => string | undefined,
  opts: { withImgType?: boolean; onHead?: (head: ShopHeadInfo) => void; storeHead?: (head: ShopHeadInfo) => boolean } = {},
): ShopHeadState {
  const head = ref<ShopHeadInfo>()
  const followed = ref(false)
  let toggling = false

  async function loadHead(): Promise<ShopHeadInfo | undefined> {
    const id = shopId()
    if (id === undefined) return undefined
    let reply: ShopHeadInfo | null
    try {
      reply = await fetchShopHead(id, opts.withImgType ?? false)
    } catch (err) {
      await stateDialog(failureMessage(err))
      await navigateBack({ delta: 1 }).catch(() => undefined)
      return undefined
    }
    if (!reply || typeof reply !== 'object') return undefined
    head.value = reply
    if (opts.storeHead ? opts.storeHead(reply) : true) storeShopInfo(reply)
    opts.onHead?.(reply)
    return reply
  }

  async function loadFollow(): Promise<void> {
    const id = shopId()
    if (id === undefined || !session.loggedIn()) return
    try {
      followed.value = await fetchFollowState(id)
    } catch {
      // the flag stays off
    }
  }

  async function toggle(): Promise<void> {
    const id = shopId()
    if (id === undefined || toggling) return
    toggling = true
    try {
      followed.value = await toggleFollow(id)
    } catch (err) {
      // Only a missing session leads to the login page; any other failure has its message shown already.
      if (!session.loggedIn() || (err as { code?: unknown } | null)?.code === ReplyCode.SESSION_ENDED) {
        storage.routeUrlAfterLogin.set(getCurrentPage()?.fullPath ?? '')
        await open.userLogin().catch(() => undefined)
      }
      return
    } finally {
      toggling = false
    }
    await loadHead()
  }

  return { head, followed, loadHead, loadFollow, toggle }
}
