// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePorts } from '@/platform/ports'
import RichText from './rich-text.vue'
import { withAppTenant } from '../../test/tenant-nav'

/**
 * Hoisted because the mock factory below is lifted above the imports and may use nothing that is
 * not set up by then.
 */
const nav = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(async (o: { url: string }) => {
    // Keeps the address as withAppTenant returns it, which is how the stored kavroTid of 1000
    // shows up as tid=1000 in the expected page link.
    nav.opened.push(withAppTenant(o))
    return { eventChannel: {} }
  }),
}))

describe('rich-text', () => {
  // The sanitiser loads with the first view; have it there so each test waits only a tick.
  beforeAll(() => import('@/utils/sanitize'))

  it('shows nothing of the server HTML before the sanitiser is there, then the sanitised HTML', async () => {
    const w = mount(RichText, {
      props: { html: '<p class="x" onclick="alert(1)">说明<img src="/a.png" onerror="alert(1)"><script>alert(2)</script></p>' },
    })
    // Read before any promise has run: at this point the body must be empty, not hold the raw HTML
    // for a moment.
    expect(w.element.querySelector('.rich-text__body')!.innerHTML).toBe('')
    await flushPromises()
    const root = w.element as HTMLElement
    expect(root.querySelector('script')).toBeNull()
    expect(root.innerHTML).not.toMatch(/onclick|onerror|alert/)
    expect(root.querySelector('p')!.getAttribute('style')).toContain('word-break:break-word')
    expect(root.textContent).toBe('说明')
  })

  // Each row gives the link, the page addresses expected in nav.opened and the addresses expected
  // at the external port, so a link taking the wrong route fails on both lists.
  it.each([
    ['https://shop.example/a', [], ['https://shop.example/a']],
    ['/pages/detail/detail?spuId=1', ['/pages/detail/detail?spuId=1&tid=1000'], []],
  ])('opens the link %s only through the link guard', async (href, opened, external) => {
    // The list is shared by the rows; without emptying it, an entry of an earlier row would be
    // counted here.
    nav.opened.length = 0
    fakePorts().storage.set('kavroTid', '1000')
    const w = mount(RichText, { props: { html: `<a href="${href}">去看看</a>` } })
    await flushPromises()
    await w.find('[data-href]').trigger('click')
    await Promise.resolve()
    expect(nav.opened).toEqual(opened)
    expect(fakePorts().external.urls).toEqual(external)
  })

  it('leaves a javascript: link inert', async () => {
    const w = mount(RichText, { props: { html: '<a href="javascript:alert(1)">x</a>' } })
    await flushPromises()
    // No attributes at all means neither href nor data-href is left, so the click has no address
    // to act on.
    expect(w.find('a').attributes()).toEqual({})
    await w.find('a').trigger('click')
    expect(fakePorts().external.urls).toEqual([])
  })

  it('shows nothing for missing HTML', () => {
    expect(mount(RichText, { props: { html: null } }).find('.rich-text__body').element.innerHTML).toBe('')
  })
})
