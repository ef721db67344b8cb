import { markRaw, type Component } from 'vue'
import { showToast } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import type { NavTarget, RouteDef } from './types'
import { failure } from './failure'
import { fullPathOf, parseUrl } from './url'

export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

/**
 * Asked when a page's code fails to load, with the page's address: true when it has started a full load of that
 * address instead (a newer build has replaced the files this one knows), so no failure is shown.
 */
export type StaleCodeHook = (url: string) => boolean

/** Page components by route, fetched on first use; a failed fetch is tried again next time. */
export class PageLoader {
  private cache = new Map<string, Component>()

  constructor(private readonly onStaleCode?: StaleCodeHook) {}

  async load(def: RouteDef, to: NavTarget, quiet = false): Promise<Component> {
    const cached = this.cache.get(def.path)
    if (cached) return cached
    try {
      const mod = await def.component()
      const comp = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
      if (!comp) throw new Error('the module has no component')
      markRaw(comp as object)
      this.cache.set(def.path, comp)
      return comp
    } catch (err) {
      console.error(`[runtime] page ${def.path} failed to load`, err)
      const url = to.kind === 'switchTab' ? '/' + def.path : fullPathOf(def.path, parseUrl(to.url).queryText)
      if (this.onStaleCode?.(url)) throw failure(`${to.kind}:fail page "${def.path}" opens in the new build`, to)
      // Otherwise a tap that opens nothing would look like a dead button.
      if (!quiet) showToast({ message: LOAD_FAILED_TEXT, position: 'middle' })
      throw failure(`${to.kind}:fail page "${def.path}" failed to load`, to)
    }
  }
}
