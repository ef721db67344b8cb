// What a page that draws a decorated page does for it: its title, its bottom and its scroll offset.
import { ref, type Ref } from 'vue'
import { onPageScroll, onReachBottom, setNavigationBarTitle } from '@/platform/runtime'
import { throttle } from '@/utils/rate-limit'
import type { FeatureExposed } from '../feature/feature.vue'
import type { PageLoadedDetail } from '../decoration'

export function useFeatureHost(): {
  feature: Ref<FeatureExposed | undefined>
  scrollTop: Ref<number>
  applyTitle(detail: PageLoadedDetail): void
} {
  const feature = ref<FeatureExposed>()
  const scrollTop = ref(0)
  // at most one update per 100 ms, always ending on the newest offset
  let latest = 0
  const store = throttle(() => {
    scrollTop.value = latest
  }, 100)
  onPageScroll((e) => {
    latest = e.scrollTop
    store()
  })
  onReachBottom(() => feature.value?.getNextPage())
  return {
    feature,
    scrollTop,
    applyTitle: (detail) => setNavigationBarTitle({ title: detail.title }),
  }
}
