/*
 * Checks that each hand-over writes its own form to storage, reads back either form, and gives
 * null for anything that does not fit its shape.
 */
import { describe, expect, it } from 'vitest'
import { fakePorts } from '@/platform/ports'
import { buyNow, checkoutDelivery, pickedAddress, refundApplication } from '.'

describe('hand-overs', () => {
  it.each([
    ['the buy-now record as its JSON text', buyNow, { count: 1, spuId: 7 }, '{"count":1,"spuId":7}'],
    ['the kept delivery groups as their JSON text', checkoutDelivery, [{ shopId: 1, stationId: 0, dvyType: 1 }], '[{"shopId":1,"stationId":0,"dvyType":1}]'],
    ['the picked address as the record itself', pickedAddress, { addrId: 3 }, '{"addrId":3}'],
  ] as const)('writes %s and reads it back', (_name, handOver, value, raw) => {
    const fakes = fakePorts()
    ;(handOver.write as (v: unknown) => void)(value)
    // `raw` shows the text the fake storage holds, so a record stored as a value also appears as
    // JSON here.
    expect(fakes.storage.raw.get(handOver.name)).toBe(raw)
    expect(handOver.read()).toEqual(value)
  })

  // The list and the number are readable values and fail only at the shape check; the two texts
  // fail before it.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['broken JSON', '{"count":'],
    ['a list where a record belongs', [1, 2]],
    ['a number', 5],
  ])('reads %s as null', (_name, stored) => {
    const fakes = fakePorts()
    if (stored !== undefined) fakes.storage.set(refundApplication.name, stored)
    expect(refundApplication.read()).toBeNull()
  })

  it('reads a record stored in the other form, as an older build wrote it', () => {
    const fakes = fakePorts()
    // The forms are swapped on purpose: `buyNow` normally writes text and `pickedAddress` a value.
    fakes.storage.set(buyNow.name, { count: 2, spuId: 9 })
    fakes.storage.set(pickedAddress.name, '{"addrId":4}')
    expect([buyNow.read(), pickedAddress.read()]).toEqual([{ count: 2, spuId: 9 }, { addrId: 4 }])
  })

  it('clears a flash sale of the buy-now record and keeps the rest; undefined drops a field', () => {
    const fakes = fakePorts()
    buyNow.write({ count: 1, spuId: 7, seckillId: 5, seckillSkuId: 6 })
    buyNow.update({ seckillSkuId: null, seckillId: null })
    // Null survives as a stored field, since JSON keeps it.
    expect(fakes.storage.raw.get(buyNow.name)).toBe('{"count":1,"spuId":7,"seckillId":null,"seckillSkuId":null}')
    // JSON text leaves out undefined fields, so the merge removes both keys from the stored
    // record.
    buyNow.update({ seckillSkuId: undefined, seckillId: undefined })
    expect(buyNow.read()).toEqual({ count: 1, spuId: 7 })
  })
})
