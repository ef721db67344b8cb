// The pop-up advertisement of the membership centres.
import { ref } from 'vue'
import { getPopupInfo, type PopupAdRecord } from '@/storefront'

export function useCentrePopup() {
  const ad = ref<PopupAdRecord>({})
  const adShown = ref(false)

  /** Asks for the centres' advertisement and shows it when there is one. */
  function loadAd(): void {
    getPopupInfo({ pageType: 2, shopId: 0 }).then(
      (record) => {
        if (!record) return
        ad.value = record
        adShown.value = true
      },
      () => undefined,
    )
  }

  return { ad, adShown, loadAd }
}
