/*
 * Tests two parts of the refund detail state: how an application's line is matched to the lines of
 * its order, and what a late reply may still do once the page is disposed. The matching cases are
 * plain calls from a table. The disposal case runs the composable in a throwaway component and
 * leaves its request unanswered in the fake ports, so that it can dispose first and reply
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakePorts } from '@/platform/ports'
import { formatMallTime } from '@/utils/mall-time'
import { ok } from '../../../test/page-kit'
import type { OrderItem } from '../types'
import { refundLineOf, useRefundDetail } from './use-refund-detail'

afterEach(() => vi.useRealTimers())

describe('the order line a modification rebuilds', () => {
  // Red and blue share spuId 5, so only orderItemId or skuName tells them apart; plain has a null
  // skuName to pair with a line that names none.
  const red = { orderItemId: 1, spuId: 5, skuName: '红色 L' }
  const blue = { orderItemId: 2, spuId: 5, skuName: '蓝色 M' }
  const plain = { orderItemId: 3, spuId: 6, skuName: null }
  const lines = [red, blue, plain] as OrderItem[]

  it.each([
    ['by orderItemId, whatever the names say', { orderItemId: 2, spuId: 5, skuName: '红色 L' }, blue],
    ['by orderItemId given as text', { orderItemId: '3' }, plain],
    ['an unknown orderItemId matches nothing', { orderItemId: 9, spuId: 5, skuName: '红色 L' }, null],
    ['the second specification of a product by spuId and skuName', { spuId: 5, skuName: '蓝色 M' }, blue],
    ['a line without a specification name', { spuId: 6 }, plain],
    ['the product with another specification matches nothing', { spuId: 5, skuName: '绿色 S' }, null],
    ['a line without a spuId matches nothing', { skuName: '红色 L' }, null],
    ['no line at all', undefined, null],
  ])('%s', (_name, line, expected) => {
    expect(refundLineOf(line, lines)).toEqual(expected)
  })
})

describe('refund detail after the page has gone', () => {
  it('ignores a reply that arrives after unload: no record, no countdown, no further request', async () => {
    vi.useFakeTimers()
    const now = Date.now()
    // The page's composable runs in a page, as it does in the app.
    let r!: ReturnType<typeof useRefundDetail>
    mount(defineComponent({ setup: () => ((r = useRefundDetail(() => Date.now())), () => h('div')) }))
    r.s.refundId = '7003'
    const loading = r.load()
    // Advancing by 0 ms lets queued promise work run without moving the clock, so the request is
    // out but still open.
    await vi.advanceTimersByTimeAsync(0)
    const pending = fakePorts().request.pending
    expect(pending).toHaveLength(1)
    r.dispose()
    // The end is 3 seconds ahead and the clock later moves 10, so a countdown started by mistake
    // would run out within the test and cause a second info request.
    const at = formatMallTime(now + 3000)
    pending[0].respondData(ok({ refundId: '7003', returnMoneySts: -1, platformInterventionStatus: 1, interventionEndTime: at }))
    await loading
    await vi.advanceTimersByTimeAsync(10000)
    expect(r.s.detail).toBeNull()
    expect(r.s.evidence).toBe(false)
    expect(fakePorts().request.sent('/tarnexcore_order/order_refund/info')).toHaveLength(1)
  })
})
