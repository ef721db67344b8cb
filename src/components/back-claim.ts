// An open overlay takes the phone's back press before the page under it does.
import { onBeforeUnmount, watch, type WatchSource } from 'vue'
import { claimBack } from '@/platform/runtime'

export function useBackClaim(open: WatchSource<boolean>, onBack: () => void): void {
  let release: (() => void) | undefined
  const drop = () => {
    const r = release
    release = undefined
    r?.()
  }
  watch(
    open,
    (isOpen) => {
      if (isOpen && !release) {
        release = claimBack(() => {
          release = undefined
          onBack()
        })
      } else if (!isOpen) drop()
    },
    { immediate: true },
  )
  onBeforeUnmount(drop)
}
