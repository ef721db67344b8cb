import { afterEach, beforeEach } from 'vitest'
import { installFakePorts, resetPorts } from '@/platform/ports'

// Every test starts with fresh fakes; a test that wants the browser's forms installs them itself.
beforeEach(() => {
  installFakePorts()
})
afterEach(() => {
  resetPorts()
})
