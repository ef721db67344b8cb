import { describe, expect, it } from 'vitest'
import { fakePorts, installPorts, ports, resetPorts, webPorts } from './index'
import { createFakeClipboard } from './device'

describe('port holder', () => {
  it('gives each test fresh fakes, swaps single ports, and goes back to the browser forms on reset', async () => {
    expect(ports.storage).toBe(fakePorts().storage)
    ports.storage.set('kavroToken', 't')
    expect(fakePorts().storage.raw.get('kavroToken')).toBe('t')

    const clipboard = createFakeClipboard()
    installPorts({ clipboard })
    await ports.clipboard.setText('copied')
    expect(clipboard.text).toBe('copied')

    resetPorts()
    expect({ ...ports }).toEqual({ ...webPorts })
    expect(() => fakePorts()).toThrow()
  })
})
