// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mallTimeAt } from '@/utils/mall-time'

describe('the utility module', () => {
  it('imports and computes its pure members without a browser', async () => {
    // Loaded inside the test, so a module of the bundle that reached for window or document while
    // loading would fail here, under the node environment.
    const { util } = await import('./util')
    expect(util.tsToDate(mallTimeAt(2024, 1, 2, 3, 4), 'M月D日 h:m')).toBe('01月02日 03:04')
    // Plain floating-point addition gives 0.30000000000000004, which this exact string rules out.
    expect(util.accuracyCount(0.1, 0.2, 0)).toBe('0.3')
    expect(util.checkPhoneNumber('13800000000')).toBe(true)
    expect(util.wgs84ToGcj02({ latitude: 39.9, longitude: 116.38 }).latitude).toBe(39.90139301530833)
    expect(util.priceHelper.parsePrice(990)).toEqual(['9', '90'])
    expect(util.formatHtml('<td>')).toContain('cellspacing="0"')
  })

  it('passes the session and tracking members through to their modules', async () => {
    const { util } = await import('./util')
    const { installFakePorts } = await import('@/platform/ports')
    const fakes = installFakePorts()
    fakes.storage.set('kavroToken', 'tok')
    let ran = false
    util.checkAuthInfo(() => (ran = true))
    expect(ran).toBe(true)
    // Stored again so that the last check starts from a present token, whatever checkAuthInfo did
    // with it.
    fakes.storage.set('kavroToken', 'tok')
    util.clearUserStorage()
    expect(fakes.storage.get('kavroToken')).toBe('')
  })
})
