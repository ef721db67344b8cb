/*
 * Checks the wording, actions and history derived from an application record, and the carrier
 * list's scroll window, by calling the functions directly with no page or request. The cases build
 * a record from small overrides and compare whole rows or titles in order, so a changed text, an
 * extra row or a different sequence fails.
 */
import { describe, expect, it } from 'vitest'
import { detailActions, detailRows, listRows, timeline } from './progress'
import { windowAt, windowRows } from './logistics-window'
import { isClosedSts, type RefundDetail } from './types'

/**
 * Both intervention windows shut, which is the normal state of an application the platform is not
 * handling.
 */
const closed = { evidence: false, processing: false }
/**
 * With no overrides this is a fresh refund-only application, so a case names just the fields that
 * matter to it.
 */
const rec = (extra: RefundDetail): RefundDetail => ({ refundId: '7', applyType: 1, returnMoneySts: 1, platformInterventionStatus: 0, ...extra })
const labels = (rows: { label: string; text: string }[]) => rows.map((r) => [r.label, r.text])

describe('the refund list card', () => {
  // Rows are compared as label and text pairs, in order. In the intervention case the record is
  // closed too, yet the closed row must give way to the intervention row.
  it.each([
    ['a fresh application', {}, [['待处理', ''], ['', '您已提交申请，等待商家同意']]],
    ['a return agreed before the goods are sent', { applyType: 2, returnMoneySts: 2 }, [['进行中', ''], ['', '商家同意申请，等待您退货']]],
    ['a return agreed and sent back', { applyType: 2, returnMoneySts: 2, deliveryTime: '2026-12-30 10:00:00' }, [['进行中', ''], ['', '商家同意申请，请等待退款']]],
    ['a refund closed by the shop while the platform intervenes', { returnMoneySts: -1, closeType: 2, platformInterventionStatus: 1 }, [['待处理', '您已申请平台介入，请及时补充凭证并等待平台客服处理']]],
    ['a refund the shop refused', { returnMoneySts: -1, closeType: 2 }, [['已关闭', '商家拒绝申请，请联系商家']]],
    ['a finished refund', { returnMoneySts: 5 }, [['已完成', '退款已完成，感谢您的支持']]],
  ])('%s', (_name, extra, rows) => {
    expect(labels(listRows(rec(extra)))).toEqual(rows)
  })
})

describe('a closed application', () => {
  // Zero and negative numbers are closed, also as strings. Missing, empty or non-numeric values
  // are not, so a record without a status must not read as refused.
  it.each([
    [-1, true],
    [0, true],
    ['0', true],
    [-3, true],
    [1, false],
    [2, false],
    [5, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
  ])('returnMoneySts %j reads as closed: %s', (v, closed) => {
    // Here closed is the expected boolean of the case and hides the window flags of the same name
    // above.
    expect(isClosedSts(v)).toBe(closed)
  })

  it('shows a refusal sent with a closed value other than -1 as refused in the list, the detail and the history', () => {
    // The status is 0 instead of the usual -1. The list, the detail, the actions and the history
    // must agree that this is a refusal.
    const d = rec({ returnMoneySts: 0, closeType: 2, canApplyRefund: true, closeTime: 't9' })
    expect(labels(listRows(d))).toEqual([['已关闭', '商家拒绝申请，请联系商家']])
    expect(labels(detailRows(d, closed))).toEqual([['已拒绝', '商家已拒绝您的退款申请']])
    expect(detailActions(d, closed).intervene).toBe(true)
    expect(timeline(d).map((i) => i.title)).toContain('退款关闭')
  })
})

describe('the refund detail state and actions', () => {
  it.each([
    ['refund only, waiting for the shop', {}, closed, ['进行中', '您已提交申请，等待商家同意'], ['chat', 'withdraw']],
    ['a return accepted without shipment', { applyType: 2, returnMoneySts: 2 }, closed, ['待处理', '商家同意退货，请您填写物流单号'], ['chat', 'fillLogistics']],
    ['a return with the goods sent back', { applyType: 2, returnMoneySts: 3, deliveryTime: 'x' }, closed, ['进行中', '您已退货，等待卖家收货'], []],
    ['a shop refusal open to intervention', { returnMoneySts: -1, closeType: 2, canApplyRefund: true }, closed, ['已拒绝', '商家已拒绝您的退款申请'], ['intervene']],
    ['a withdrawn application', { returnMoneySts: -1, closeType: 1 }, closed, ['已取消', '您已撤销申请，感谢支持'], []],
    [
      'an intervention with its evidence window open',
      { returnMoneySts: -1, closeType: 2, platformInterventionStatus: 1, interventionEndTime: '2027-01-03 10:00:00' },
      { evidence: true, processing: false },
      ['等待平台客服处理', '请在2027-01-03 10:00:00前补充证据，商家补充凭证可在售后进度中查看'],
      ['withdraw', 'addEvidence', 'modify'],
    ],
    ['an intervention past both windows', { returnMoneySts: -1, closeType: 2, platformInterventionStatus: 1 }, closed, ['已关闭', '平台拒绝退款，退款已关闭'], []],
  ])('%s', (_name, extra, w, first, actions) => {
    const d = rec(extra)
    // Just the first row is compared, so a case does not state whether more rows follow.
    expect(labels(detailRows(d, w))[0]).toEqual(first)
    // The names come out in the order detailActions writes its keys, so reordering that object
    // would fail these cases although no action changed.
    const on = Object.entries(detailActions(d, w)).filter(([, v]) => v).map(([k]) => k)
    expect(on).toEqual(actions)
  })
})

describe('the progress timeline', () => {
  it('shows a withdrawn intervention as the buyer\'s and always ends with the submission', () => {
    // An intervention status of -1 is a withdrawn intervention. The shop's refusal stays in the
    // history beneath it, because the application itself is still closed.
    const items = timeline(rec({ returnMoneySts: -1, closeType: 2, rejectMessage: '已拆封', platformInterventionStatus: -1, applyInterventionTime: 't1', interventionFinishTime: 't2', buyerReasonValue: '其他', buyerDesc: '坏了', imgUrls: 'a.png,b.png', createTime: 't0' }))
    expect(items.map((i) => [i.title, i.flag ?? ''])).toEqual([
      ['用户撤销申请', '买'],
      ['申请平台介入', '买'],
      ['退款关闭', ''],
      ['等待处理', ''],
      ['提交仅退款/退款退货申请', ''],
    ])
    expect(items[2].texts).toEqual(['商家拒绝申请', '拒绝理由：已拆封'])
    expect(items[4].texts).toEqual(['退款原因：其他', '退款说明：坏了'])
    expect(items[4].pics).toHaveLength(2)
  })

  it('a finished return lists the shop\'s steps newest first', () => {
    // With no close and no intervention, the status and the step times alone produce the shop's
    // and the buyer's steps.
    const items = timeline(rec({ applyType: 2, returnMoneySts: 5, receiveTime: 'r', deliveryTime: 'd', handelTime: 'h', refundTime: 'f' }))
    expect(items.map((i) => i.title)).toEqual(['退款成功', '商家收货', '买家退货', '商家同意', '等待处理', '提交仅退款/退款退货申请'])
    expect(items[3].texts).toEqual(['商家同意申请，请您寄回商品'])
  })
})

describe('the carrier list window', () => {
  it('scrolled to 1234 px draws rows 30 to 49 shifted by 1200 px; a negative position is ignored', () => {
    const rows = Array.from({ length: 100 }, (_, i) => i)
    // 1234 / 40 is 30.85, so row 30 comes first. The remainder of 34 px is taken off, which leaves
    // an offset of 1200, exactly 30 full rows.
    const w = windowAt(1234)!
    expect(w).toEqual({ first: 30, offset: 1200 })
    expect(windowRows(rows, w)).toEqual(rows.slice(30, 50))
    expect(windowAt(-5)).toBeNull()
  })
})
