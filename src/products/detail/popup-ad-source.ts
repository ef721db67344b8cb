// The product page's pop-up advertisement, asked for through the storefront's lookup.
import type { PopupPageType } from '@/storefront'
import { afterPaint } from '@/utils/paint'
import type { PopupAdInfo } from './state'

/**
 * The advertisement for a kind of page: the record when one is due, null when none is, undefined when
 * the request failed (the page may ask again on a later load).
 */
export async function getPopupAd(pageType: PopupPageType, shopId: number): Promise<PopupAdInfo | null | undefined> {
  try {
    // The lookup comes with the storefront's file, fetched once the product is on screen: the advertisement
    // shows after the page's content, and the file does not hold the first paint back.
    await afterPaint()
    const { getPopupInfo } = await import('@/storefront')
    return (await getPopupInfo({ pageType, shopId })) ?? null
  } catch {
    return undefined
  }
}
