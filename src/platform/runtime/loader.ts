import { markRaw, type Component } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style/index'
import type { NavTarget, RouteDef } from './types'
import { failure } from './failure'

export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

/** Page components by route, fetched on first use; a failed fetch is tried again next time. */
export class PageLoader {
  private cache = new Map<string, Component>()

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
      // Otherwise a tap that opens nothing would look like a dead button.
      if (!quiet) showToast({ message: LOAD_FAILED_TEXT, position: 'middle' })
      throw failure(`${to.kind}:fail page "${def.path}" failed to load`, to)
    }
  }
}
