// The product page's pop-up advertisement, asked for through the storefront's lookup.
import type { PopupPageType } from '@/storefront'
import type { PopupAdInfo } from './state'

/**
 * The advertisement for a kind of page: the record when one is due, null when none is, undefined when
 * the request failed (the page may ask again on a later load).
 */
export async function getPopupAd(pageType: PopupPageType, shopId: number): Promise<PopupAdInfo | null | undefined> {
  try {
    // (the lookup comes in a file of its own, with the advertisement)
    const { getPopupInfo } = await import('./popup-ad-part')
    return (await getPopupInfo({ pageType, shopId })) ?? null
  } catch {
    return undefined
  }
}
