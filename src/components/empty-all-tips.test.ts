/*
 * Mounts the empty-all-tips component and checks which of its two blocks appears for the given
 * flags. The empty block wins over the end line when both flags are set, and with neither flag
 * nothing visible is rendered. Picture sizes are compared with the real PNG files in the public
 * folder, so replacing a picture with one of another size fails here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import EmptyAllTips from './empty-all-tips.vue'

describe('empty-all-tips', () => {
  it.each([
    ['both flags', { isEmpty: true, isAll: true }, '/static/empty-img/not-found.png', '暂无相关数据'],
    ['an own empty text', { isEmpty: true, emptyTips: '暂无地址', emptyImg: 4 }, '/static/empty-img/address-empty.png', '暂无地址'],
    ['an unknown picture', { isEmpty: true, emptyImg: 6 }, undefined, '暂无相关数据'],
    ['picture 0', { isEmpty: true, emptyImg: 0 }, undefined, '暂无相关数据'],
  ])('shows only the empty block for %s', (_n, props, img, text) => {
    const w = mount(EmptyAllTips, { props })
    expect(w.find('.empty-all-tips__all').exists()).toBe(false)
    // `attributes` throws on an element that was not found, so a missing picture is turned into
    // undefined first.
    expect(w.find('img').exists() ? w.find('img').attributes('src') : undefined).toBe(img)
    expect(w.find('.empty-all-tips__text').text()).toBe(text)
  })

  it.each([1, 2, 3, 4, 5])('reserves the size picture %i is drawn at, so the text below stays put while it loads', (emptyImg) => {
    const img = mount(EmptyAllTips, { props: { isEmpty: true, emptyImg } }).find('img')
    // The leading slash is cut off because `path.resolve` would take it as an absolute path and
    // drop the public folder.
    const png = readFileSync(path.resolve(__dirname, '../../public', img.attributes('src')!.slice(1)))
    // A PNG header holds the width at byte 16 and the height at byte 20, both big-endian.
    expect([img.attributes('width'), img.attributes('height')]).toEqual([String(png.readUInt32BE(16)), String(png.readUInt32BE(20))])
  })

  it('puts the caller content in place of the empty text', () => {
    const w = mount(EmptyAllTips, { props: { isEmpty: true, emptyTips: 'x' }, slots: { default: '<i>去逛逛</i>' } })
    expect(w.find('.empty-all-tips__text').text()).toBe('去逛逛')
  })

  it.each([
    ['', '没有更多了，看看别的吧'],
    ['到底了', '到底了'],
  ])('shows the end line with the tips "%s"', (allTips, text) => {
    expect(mount(EmptyAllTips, { props: { isAll: true, allTips } }).text()).toBe(text)
  })

  it('takes no room when both flags are off', () => {
    expect(mount(EmptyAllTips).element.nodeType).toBe(Node.COMMENT_NODE)
  })
})
