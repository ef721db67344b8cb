// A part of a page in a file of its own, fetched when it is first drawn. Without its file it leaves the app's
// message in its place, whose retry fetches it again.
import { defineAsyncComponent, defineComponent, h, shallowRef, type Component, type ShallowRef } from 'vue'
import LoadFailed from '@/components/load-failed.vue'

export function lazyPart(load: () => Promise<{ default: Component }>): ShallowRef<Component> {
  const make = (): Component =>
    defineAsyncComponent(() =>
      load().then(
        (m) => m.default,
        () => defineComponent({ inheritAttrs: false, setup: () => () => h(LoadFailed, { onRetry: () => void (part.value = make()) }) }),
      ),
    )
  const part = shallowRef(make())
  return part
}
