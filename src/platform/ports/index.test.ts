/*
 * Checks that `ports` is one lasting object whose entries are replaced in place, and what the user
 * sees when a part of the page fails to load. It relies on the test setup having installed fakes
 * before each test.
 */
import { describe, expect, it } from 'vitest'
import { fakePorts, installPorts, PART_FAILED_TEXT, partFailed, ports, resetPorts, setStaleCodeCheck, webPorts } from './index'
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
    // Both sides are spread so that the entries are compared, not the two holder objects.
    expect({ ...ports }).toEqual({ ...webPorts })
    expect(() => fakePorts()).toThrow()
  })
})

describe('a part of the page whose file did not come in', () => {
  it.each([
    ['this build is still the one served: the message', false, [PART_FAILED_TEXT]],
    ['a newer build replaced it: the page opens there, no message', true, []],
  ])('%s', (_case, replaced, toasts) => {
    const fakes = fakePorts()
    setStaleCodeCheck(() => replaced)
    try {
      partFailed()
      expect(fakes.ui.toasts).toEqual(toasts)
    } finally {
      // The check is kept outside the fakes, so it would carry over into later tests if a failed
      // expectation skipped this.
      setStaleCodeCheck(null)
    }
  })
})
