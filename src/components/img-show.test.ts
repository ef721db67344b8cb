/*
 * Mounts the img-show component and plays the browser's part by firing load and error on its
 * `img`. The tests follow the address it shows, from the given path to the fallback picture and
 * back when a new path comes, and the events it emits on the way. They also check that the picture
 * is a button only when someone listens for taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/core/settings'
import ImgShow from './img-show.vue'

/**
 * The settings object is shared, so the base address is remembered here and put back after each
 * test.
 */
const host = settings.fileBaseUrl
beforeEach(() => {
  settings.fileBaseUrl = 'https://files.test'
})
afterEach(() => {
  settings.fileBaseUrl = host
})

const src = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')

describe('img-show', () => {
  // The last row shows that `defaultImgType` wins over an own `errImgPath`.
  it.each([
    [{}, '/static/images/def.png'],
    [{ errImgPath: '/static/images/own.png' }, '/static/images/own.png'],
    [{ errImgPath: '/static/images/own.png', defaultImgType: true }, '/static/images/head-sculpture.png'],
  ])('with an empty address and %o shows %s and reports nothing', async (props, fallback) => {
    const w = mount(ImgShow, { props: { src: '', ...props } })
    expect(src(w)).toBe(fallback)
    // The picture on show is already the fallback, so its failure must not be reported as one of
    // the caller's picture.
    await w.find('img').trigger('error')
    expect(w.emitted('imgError')).toBeUndefined()
    expect(w.emitted('imgLoad')).toBeUndefined()
  })

  // Only the bare path gets the file host in front; a full address is used as it is.
  it.each([
    ['/a/b.png', 'https://files.test/a/b.png'],
    ['https://cdn.test/p.jpg', 'https://cdn.test/p.jpg'],
  ])('loads %s from %s', (path, address) => {
    expect(src(mount(ImgShow, { props: { src: path } }))).toBe(address)
  })

  it('falls back after a failed load and tries again when a new address comes', async () => {
    const w = mount(ImgShow, { props: { src: '/broken.png' } })
    await w.find('img').trigger('error')
    expect(w.emitted('imgError')).toHaveLength(1)
    expect(src(w)).toBe('/static/images/def.png')
    await w.setProps({ src: '/fine.png' })
    expect(src(w)).toBe('https://files.test/fine.png')
    await w.find('img').trigger('load')
    expect(w.emitted('imgLoad')).toHaveLength(1)
  })

  it('reports taps on the picture and on its fallback as a named button, by tap or key', async () => {
    const taps = vi.fn()
    const w = mount(ImgShow, { props: { src: '/a.png', classList: ['round'], onHandleTap: taps } })
    await w.find('img').trigger('click')
    await w.find('img').trigger('error')
    await w.find('img').trigger('click')
    await w.find('img').trigger('keydown', { key: 'Enter' })
    // The click on the picture, the click on its fallback and the Enter key make three; the error
    // between them is no tap.
    expect(taps).toHaveBeenCalledTimes(3)
    expect(w.find('img').classes()).toContain('round')
    expect([w.find('img').attributes('role'), w.find('img').attributes('aria-label')]).toEqual(['button', '查看大图'])
  })

  it('is decoration when nobody listens to its taps, and says what it shows when told', () => {
    const plain = mount(ImgShow, { props: { src: '/a.png' } }).find('img')
    // An empty alt makes screen readers skip the picture, whereas a missing one may have them read
    // its address.
    expect([plain.attributes('role'), plain.attributes('tabindex'), plain.attributes('alt')]).toEqual([undefined, undefined, ''])
    expect(mount(ImgShow, { props: { src: '/a.png', alt: '查看商品' } }).find('img').attributes('alt')).toBe('查看商品')
  })
})
