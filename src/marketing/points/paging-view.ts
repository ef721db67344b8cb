// The points pages that show their own empty state (or none) hand the paging list a view without its empty block.
import { computed } from 'vue'
import type { PagingList } from '@/core/paging-list'

export function withoutEmptyView<T>(list: PagingList<T>): PagingList<T> {
  return { ...list, isEmpty: computed(() => false) }
}
