import { defineConfig } from 'vitest/config'

// Browser tests: the built app in dist/ served by the stand-in mall, one chromium at a time.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a slower machine (CI) takes longer than the default second to draw a page
    expect: { poll: { timeout: 5000 } },
    fileParallelism: false,
    reporters: ['default', 'json'],
    outputFile: { json: '.tmp/e2e-results.json' },
  },
})
