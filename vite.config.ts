import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { parsePasswordKeys } from './scripts/password-keys.mjs'

export default defineConfig({
  base: '/',
  envPrefix: 'APP_',
  plugins: [
    vue(),
    // A malformed key setting stops the build here instead of shipping the stand-in keys.
    { name: 'password-keys', configResolved: (config) => void parsePasswordKeys(config.env.APP_PASSWORD_KEYS) },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // The map web page is a document of its own, served at /static/html/map/ beside the app.
    rollupOptions: { input: { main: 'index.html', map: 'static/html/map/index.html' } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'server/**/*.test.ts', 'static/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // A busy machine (a build and a browser beside the run) makes the first page mount of a file slow.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    reporters: ['default', 'json'],
    outputFile: { json: '.tmp/unit-results.json' },
  },
})
