import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { vantStyles } from './build/vant-styles.ts'
import { precompress } from './build/precompress.ts'

export default defineConfig({
  base: '/',
  envPrefix: 'APP_',
  // Unit tests load no styles, so they need no per-component style imports.
  plugins: [
    ...(process.env.VITEST ? [] : [vantStyles(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url)))]),
    vue(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'server/**/*.test.ts', 'static/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    reporters: ['default', 'json'],
    outputFile: { json: '.tmp/unit-results.json' },
  },
})
