/*
 * Clicks the button of the load-failed component and checks that it emits `retry` only when the
 * stale-code check says the build has not been replaced.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStaleCodeCheck } from '@/platform/ports'
import LoadFailed from './load-failed.vue'

describe('a part that did not load', () => {
  // The check outlives a test, so it is taken out again.
  afterEach(() => setStaleCodeCheck(null))

  it.each([
    ['asks for its file again', false, 1],
    ['leaves a replaced build to open the page afresh in the new one', true, 0],
  ])('%s', async (_case, replaced, retries) => {
    setStaleCodeCheck(() => replaced)
    const w = mount(LoadFailed)
    expect(w.text()).toContain('加载失败，请检查网络后重试')
    await w.get('button').trigger('click')
    expect(w.emitted('retry') ?? []).toHaveLength(retries)
  })
})
