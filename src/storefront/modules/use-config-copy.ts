// The inner goods-module pieces draw from a shallow copy of their configuration, renewed on any change.
import { computed, ref, watch, type Ref } from 'vue'

export function useConfigCopy(source: () => Record<string, any> | undefined): {
  copy: Ref<Record<string, any>>
  isEmpty: Ref<boolean>
} {
  const copy = ref<Record<string, any>>({})
  watch(
    source,
    (config) => {
      copy.value = config && typeof config === 'object' ? { ...config } : {}
    },
    { immediate: true, deep: true },
  )
  return { copy, isEmpty: computed(() => Object.keys(copy.value).length === 0) }
}

export interface ModuleGoods {
  id: unknown
  name?: string
  status?: number
  price?: number
  imgs?: string
  orignPrice?: number
}

export function goodsOf(list: unknown): ModuleGoods[] {
  return Array.isArray(list) ? list.filter((g) => !!g && typeof g === 'object') : []
}
