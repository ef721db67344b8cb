/*
 * Checks the wording of the empty tabs and the text about a shop's state. The moment is fixed, so
 * the contract dates in the cases stay before, around or after it on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { emptyText, shopStateText } from './notice-rules'
import { mallTimeOf } from '@/utils/mall-time'

describe('message centre rules', () => {
  it('words the empty view of each tab', () => {
    expect([0, 1, 2].map((t) => emptyText(t as 0 | 1 | 2))).toEqual(['暂无通知记录', '暂无公告记录', '暂无消息记录'])
  })

  const now = mallTimeOf('2026-06-01 12:00:00')
  it.each([
    ['before its contract', { shopStatus: 0, contractStartTime: '2026-07-01 00:00:00', contractEndTime: '2027-07-01 00:00:00' }, '商家尚未营业'],
    ['after its contract', { shopStatus: 0, contractStartTime: '2025-01-01 00:00:00', contractEndTime: '2026-05-01 00:00:00' }, '商家已暂停营业'],
    ['closed within its contract', { shopStatus: 0, contractStartTime: '2025-01-01 00:00:00', contractEndTime: '2027-05-01 00:00:00' }, ''],
    ['offline (2)', { shopStatus: 2 }, '店铺已下线'],
    ['offline (6)', { shopStatus: 6 }, '店铺已下线'],
    ['open', { shopStatus: 1 }, undefined],
    ['without a status', {}, undefined],
  ])('tells about a shop %s', (_name, head, text) => {
    // The empty string and undefined are different answers: '' is a shop closed within its
    // contract, undefined one with nothing to tell.
    expect(shopStateText(head, now)).toBe(text)
  })
})
