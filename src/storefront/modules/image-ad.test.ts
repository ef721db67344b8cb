import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ImageAd from './image-ad.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('carousel advertisement', () => {
  const slides = () => wrapper!.findAll('.image-ad__slide-img').map((i) => i.attributes('src'))

  it.each(['load', 'error'])('fetches the other slides once the first picture has a %s', async (event) => {
    wrapper = mount(ImageAd, {
      props: { autoPlay: false, fieldData: { indicator: 2, imgHeight: 150, imageList: [{ url: '/a.png' }, { url: '/b.png' }, { url: '/c.png' }] } },
    })
    await nextTick()
    // its first picture stands in the carousel's place; the carousel itself starts a task after the page
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(slides()).toEqual(['/a.png'])
    // a loaded machine may run the carousel's task later than this test's own
    await vi.waitFor(() => expect(wrapper!.find('.van-swipe').exists()).toBe(true))
    expect(slides()).toEqual(['/a.png'])
    expect(wrapper.find('.image-ad__slide-img').attributes('fetchpriority')).toBe('high')
    await wrapper.find('.image-ad__slide-img').trigger(event)
    // a failed first picture shows the placeholder, whose own load lets the others in
    if (event === 'error') await wrapper.find('.image-ad__slide-img').trigger('load')
    await vi.waitFor(() => expect(slides()).toEqual([event === 'load' ? '/a.png' : '/static/images/def.png', '/b.png', '/c.png']))
  })
})
