/*
 * Runs the product page's side actions against fake platform ports and checks what the shopper
 * would notice: page state, clipboard, toasts and storage. Canned replies and stored values go in
 * before an action starts, because the action reads them while it runs. Two cases make a lazily
 * loaded module fail, to pin down what stays on screen then. The remaining groups cover the
 * distributor flags and the shop record kept for other pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePorts } from '@/platform/ports'
import { resetGlobalData } from '@/core/global-data'
import { resetHttpState } from '@/core/http'
import { createProductDetail } from './use-product-detail'
import { inSetup, ok } from '../testing/page-kit'
import { product } from '../testing/fixtures'

const DISTRIBUTOR = '/tarnexcore_marketing/distribution_user/distribution_user_info'

// Global data, HTTP state and storage outlive a single case, so they are put back here. The tid
// and h5Url reappear in the expected share link, and the token makes the session count as logged
// in.
beforeEach(() => {
  resetGlobalData()
  resetHttpState()
  fakePorts().storage.set('kavroTid', '1000')
  fakePorts().storage.set('kavroAppDetailUrl', { h5Url: 'https://h5.test' })
  fakePorts().storage.set('kavroToken', 'tok')
})

/**
 * Builds the composable inside a setup context and fills the state by hand instead of loading a
 * product. `extra` is spread last, so a case can override any default.
 */
function page(extra: Record<string, unknown> = {}) {
  const ctx = inSetup(createProductDetail)
  Object.assign(ctx.s, { spuId: '7', shopId: 3, prodType: 2, stationId: 8, spu: product(), shareTitle: 'T', shareImage: '/p.png', ...extra })
  return ctx
}

describe('sharing', () => {
  it('without a stored distributor id asks the server first and copies a link with the returned id', async () => {
    fakePorts().request.replyData(DISTRIBUTOR, ok({ state: 1, distributionUserId: 77 }))
    const { s, side } = page({ shareMode: 2, sharePanelShown: true })
    await side.copyShareLink()
    // 77 comes from the reply, tid from storage, and stationId and prodType from the defaults in
    // `page`.
    expect(fakePorts().clipboard.text).toBe('https://h5.test/pages/detail/detail?spuId=7&distributionUserId=77&tid=1000&stationId=8&prodType=2')
    expect(fakePorts().storage.get('kavroDistributionUserId')).toBe(77)
    expect(fakePorts().ui.toasts).toEqual(['复制成功'])
    expect(s.sharePanelShown).toBe(false)
  })

  it('says so and copies nothing when the distribution lookups\' file does not come in', async () => {
    // `doMock` is not hoisted, and it takes effect here because the part is imported at the moment
    // of the call. The throwing factory makes that import reject.
    vi.doMock('./distribution-part', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      const { s, side } = page({ shareMode: 2, sharePanelShown: true })
      await side.copyShareLink()
      expect(fakePorts().ui.toasts).toEqual(['加载失败，请检查网络后重试'])
      expect(fakePorts().clipboard.text).toBe('')
      // The panel closes after a successful copy, so a failed lookup leaves it open for another
      // try.
      expect(s.sharePanelShown).toBe(true)
    } finally {
      // Runs even when an expectation fails; otherwise later cases would import the throwing mock.
      vi.doUnmock('./distribution-part')
    }
  })

  it('answers the share hook with the product and, from a button, the stored distributor', () => {
    fakePorts().storage.set('kavroDistributionUserId', 501)
    const { side } = page({ sharePanelShown: true })
    // 501 is stored, yet the path leaves it out because the share did not come from a button.
    expect(side.shareContent(false)).toEqual({ title: 'T', path: '/pages/detail/detail?spuId=7', imageUrl: '/p.png' })
    expect(side.shareContent(true).path).toBe('/pages/detail/detail?spuId=7&distributionUserId=501')
  })

  it('lays out a poster with a QR code of the link and the lowest price', async () => {
    const { s, side } = page()
    await side.startPoster()
    await flushPromises()
    expect(s.posterShown).toBe(true)
    expect(s.qrImage).toMatch(/^data:image\/png;base64,/)
    // The board holds the price as two strings, "0." and "80", so the quotes are part of the
    // match.
    expect(JSON.stringify(s.posterBoard)).toContain('"0."')
    expect(JSON.stringify(s.posterBoard)).toContain('"80"')
    expect(fakePorts().ui.toastCalls[0]).toMatchObject({ title: '海报绘制中', icon: 'loading', mask: true, duration: 10000 })
  })

  it('says so, and draws no poster, when the poster\'s file does not come in', async () => {
    vi.doMock('@/core/poster', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      const { s, side } = page()
      await side.startPoster()
      await flushPromises()
      expect(s.posterBoard).toBeNull()
      // The last toast is the one to check, since the drawing toast is shown before the poster
      // code is imported.
      expect(fakePorts().ui.toasts.at(-1)).toBe('加载失败，请检查网络后重试')
    } finally {
      vi.doUnmock('@/core/poster')
    }
  })

  it('leaves the poster layer open without a poster when the distributor lookup fails', async () => {
    // Whether this reply makes the lookup throw or yield no id, `startPoster` returns before
    // drawing, but after it has opened the layer.
    fakePorts().request.replyData(DISTRIBUTOR, { code: 'A00005', msg: 'x', data: null })
    const { s, side } = page({ shareMode: 2 })
    await side.startPoster()
    expect(s.posterShown).toBe(true)
    expect(s.posterBoard).toBeNull()
  })
})

describe('distributor state', () => {
  it('never asks a visitor for the distributor record', async () => {
    fakePorts().storage.remove('kavroToken')
    // The programme is switched on, so the missing session is what holds the distributor request
    // back.
    fakePorts().request.replyData('/tarnexcore_marketing/distribution_set/info', ok({ distributionSwitch: 1 }))
    const { s, side } = page()
    await side.loadDistributionSwitch()
    expect(fakePorts().request.sent(DISTRIBUTOR)).toHaveLength(0)
    expect(s.isDistributor).toBe(false)
  })

  it('shows "赚" for an approved distributor on a product in the programme', async () => {
    // The three replies are used in order: the switch, the distributor record with state 1, then
    // the check of this product.
    fakePorts().request.replyData('/tarnexcore_marketing/distribution_set/info', ok({ distributionSwitch: 1 }))
    fakePorts().request.replyData(DISTRIBUTOR, ok({ state: 1, distributionUserId: 501 }))
    fakePorts().request.replyData('/tarnexcore_marketing/ua/distribution_spu/is_state', ok(true))
    const { s, side } = page()
    await side.loadDistributionSwitch()
    expect([s.isDistributor, s.isDistributionProduct]).toEqual([true, true])
  })
})

describe('shop head', () => {
  it('keeps the shop being shown for the shop pages the product page opens', async () => {
    const head = { shopId: 3, shopName: '茶铺', renovationId: 12 }
    fakePorts().request.replyData('/tarnexcore_admin/ua/shop_detail/head_info', ok(head))
    const { s, side } = page()
    await side.loadShopHead()
    expect(s.shopHead).toEqual(head)
    expect(fakePorts().storage.get('kavroShopInfo')).toEqual(head)
  })
})
