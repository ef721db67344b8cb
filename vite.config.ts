import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { fileURLToPath } from 'node:url'
import { parsePasswordKeys } from './server/password-keys.mjs'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { vantIconFont } from './build/vant-icon-font.ts'
import { precompress } from './build/precompress.ts'
import { pageShells } from './build/page-shells.ts'
import { firstPagesCode } from './build/first-code.ts'
import { VitePWA } from 'vite-plugin-pwa'
import { routeList, tabBar } from './src/core/route-list.ts'

// Code shared by several pages goes into a few larger files instead of many small ones, so a first page
// waits on fewer requests. Libraries that only some pages need keep their own files.
const HEAVY = /node_modules[\\/](qrcode|dompurify|hls\.js|jsbarcode|@noble|dijkstrajs|pngjs)[\\/]/
const BASE = /[\\/]src[\\/](platform|utils|core|components|storefront|products|checkout[\\/]cart)[\\/]/
// Shared by several pages but by none of the first ones: the password cipher goes with the pages that ask for a
// password, the QR encoder comes when a code is drawn.
const NOT_BASE = /[\\/]src[\\/](core[\\/]crypto|utils[\\/]qr-encoder)\.ts$/
// The pages a visit most often starts on get a shell of their own in the HTML.
const FIRST_ROUTES = ['pages/index/index', 'pages/category/category', 'pages/cart/cart', 'pages/my/my', 'pages/detail/detail']
const firstCode = firstPagesCode(FIRST_ROUTES, fileURLToPath(new URL('./src', import.meta.url)))
// The first pages' code, in three parts, each a file: what the entry runs (the entry file itself, with every
// first page's styles, so a page waits on one stylesheet), what several first pages share beyond it, and what
// only one of them runs, which goes with that page's own file. A first page waits on three or four files: of
// the six connections a host gives, two stay free for the page's first requests (one file more on home,
// measured, put its pop-up's picture about 0.3 s later).
const onlyFirstPage = (id: string) => {
  const pages = firstCode.pagesOf(id)
  return pages.length === 1 && pages[0] !== '' ? pages[0] : null
}
const everyFirstPage = (id: string) => {
  const pages = firstCode.pagesOf(id)
  return pages.includes('') || FIRST_ROUTES.every((r) => pages.includes(r))
}
// What the product page shares with any other first page goes with the entry too (the category page loads
// about 7 KiB more for it), so the product page waits on the entry and its own file only; what home, cart and the
// my page share beyond that is one more file.
const sharedWithProduct = (id: string) => {
  const pages = firstCode.pagesOf(id)
  return pages.includes('pages/detail/detail') && pages.length > 1
}
// The shell's own code joins them: the entry is then this file itself, one file fewer to wait on.
const SHELL = /[\\/]src[\\/](main\.ts$|app[\\/])/
const STYLE = /[?&]type=style|\.css($|\?)/
const LIB = (id: string) => /node_modules/.test(id) && !HEAVY.test(id)
// (\0: the bundler's and plugins' helpers)
const SHARED = (id: string) => LIB(id) || id.startsWith('\0') || (BASE.test(id) && !/[\\/]pages[\\/]/.test(id) && !NOT_BASE.test(id))
const chunkGroups = [
  {
    debugName: 'first page',
    name: (id: string) => onlyFirstPage(id)?.split('/').pop() + '-page',
    test: (id: string) => !!onlyFirstPage(id) && !STYLE.test(id) && !HEAVY.test(id),
    priority: 4,
    // (a page's own code only: what it imports is placed by its own group)
    includeDependenciesRecursively: false,
  },
  {
    name: 'base',
    test: (id: string) =>
      (firstCode.has(id) && STYLE.test(id)) || (everyFirstPage(id) && (SHARED(id) || SHELL.test(id))) || (sharedWithProduct(id) && !HEAVY.test(id)),
    priority: 3,
  },
  {
    name: 'pages-base',
    test: (id: string) => firstCode.has(id) && !STYLE.test(id) && !HEAVY.test(id) && !firstCode.pagesOf(id).includes(''),
    priority: 3,
    // (each module goes by its own pages, not with the module that imports it)
    includeDependenciesRecursively: false,
  },
  // The libraries only later pages use, together.
  {
    name: 'libs',
    test: (id: string) => /node_modules/.test(id) && !HEAVY.test(id) && !firstCode.has(id),
    minShareCount: 2,
    priority: 2,
  },
  // Every other feature: what its pages share, what a first page runs apart from what only later pages do.
  {
    debugName: 'features',
    name: (id: string) => {
      const feature = /[\\/]src[\\/]([a-z-]+)[\\/]/.exec(id)?.[1]
      return feature ? feature + (firstCode.has(id) ? '' : '-later') : null
    },
    test: (id: string) => /[\\/]src[\\/](?!app[\\/])[a-z-]+[\\/]/.test(id) && !/[\\/]pages[\\/]/.test(id),
    minShareCount: 2,
    priority: 1,
  },
]

// Vant's resolver imports every tag from the package's index, which reaches every component: taken from the
// component's own folder, the module graph tells which components the first pages use.
function fromOwnFolder(resolver: ComponentResolver): ComponentResolver {
  if (typeof resolver === 'function') return resolver
  return {
    ...resolver,
    resolve: async (name) => {
      const found = await resolver.resolve(name)
      if (!found || typeof found === 'string' || found.from !== 'vant/es' || !name.startsWith('Van')) return found
      return { ...found, from: `vant/es/${name.slice(3).replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}` }
    },
  }
}

function checkHostOrigin(value: string | undefined): void {
  if (!value) return
  let origin = ''
  try {
    const u = new URL(value)
    if (u.protocol === 'https:' || u.protocol === 'http:') origin = u.origin
  } catch {
    // not an address
  }
  if (origin !== value.replace(/\/+$/, '')) {
    throw new Error(`APP_HOST_ORIGIN must be the app's origin, scheme, host and port only, e.g. https://m.example-mall.com (got ${JSON.stringify(value)}).`)
  }
}

function firstPages() {
  return FIRST_ROUTES.map((route) => {
    const r = routeList.find((x) => x.path === route)!
    return { route, title: r.style?.customNavBar || r.style?.noTitleBar ? undefined : r.title, tab: r.tabIndex }
  })
}

export default defineConfig({
  base: '/',
  envPrefix: 'APP_',
  // Unit tests load no styles; they read the message tables as written, so those stay uncompiled there.
  plugins: [
    // A malformed key setting, or none for a real mall server, stops the build here instead of shipping the
    // stand-in keys.
    {
      name: 'password-keys',
      configResolved: (config) => void parsePasswordKeys(config.env.APP_PASSWORD_KEYS, config.env.APP_API_BASE_URL),
    },
    // The live room takes the app's login only from this origin: a path or a typo would quietly shut it out.
    { name: 'host-origin', configResolved: (config) => checkHostOrigin(config.env.APP_HOST_ORIGIN) },
    // The <Van…> tags of the templates, each with its own styles: a page carries only what it uses. Our own
    // widgets are imported by hand.
    Components({
      dirs: [],
      resolvers: [fromOwnFolder(VantResolver({ importStyle: !process.env.VITEST }))],
      dts: process.env.VITEST ? false : 'components.d.ts',
    }),
    ...(process.env.VITEST
      ? []
      : [
          vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
          // The message tables are compiled in the build, so the app ships vue-i18n without its compiler.
          VueI18nPlugin({
            module: 'petite-vue-i18n',
            include: [fileURLToPath(new URL('./src/core/i18n/{zh-cn,zh-cn-later,en,page-texts,page-texts-later}.ts', import.meta.url))],
            runtimeOnly: true,
            compositionOnly: true,
            strictMessage: false,
            escapeHtml: false,
            // Every message is compiled here, so the app ships no message compiler at all.
            dropMessageCompiler: true,
            // No <i18n-t> and no v-t: only the t() calls.
            fullInstall: false,
          }),
        ]),
    vue(),
    firstCode.plugin,
    pageShells(firstPages(), tabBar, fileURLToPath(new URL('./src', import.meta.url))),
    // A visit that starts on a later page (the shared index.html, not a first page's own) needs the later
    // pages' registry before its page: fetched beside the entry, it costs no round trip more.
    {
      name: 'later-pages-preload',
      apply: 'build',
      enforce: 'post',
      generateBundle(_options, bundle) {
        const index = bundle['index.html']
        const registry = Object.values(bundle).find((c) => c.type === 'chunk' && /[\\/]app[\\/]later-pages\.ts$/.test(c.facadeModuleId ?? ''))
        if (index?.type !== 'asset' || !registry) return
        index.source = String(index.source).replace('</head>', `  <link rel="modulepreload" crossorigin href="/${registry.fileName}">\n  </head>`)
      },
    },
    precompress(),
    // Repeat visits start from a copy of the built files kept by a service worker (sw.js): the pages' HTML,
    // scripts, styles, the icon font and the app's own pictures, never a reply of the mall's server. A new build's worker is fetched
    // on the next visit, takes over at once and drops the files the build no longer has.
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        // The app's pictures are sent with no-cache: kept here, a repeat visit draws them without asking, and a
        // build that changes one brings the new one.
        globPatterns: ['**/*.{js,css,html,woff2}', 'static/**/*.{png,jpg,jpeg,gif,svg,webp}'],
        // The map page is a document of its own with its own policy; the mall's pictures (the stand-in's file
        // host) keep the browser's cache.
        globIgnores: ['static/html/**', 'static/storefront/**'],
        // "/" is the home page's own HTML; a query does not make another file.
        directoryIndex: 'pages/index/index.html',
        ignoreURLParametersMatching: [/.*/],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/(tarnexcore_|__|im(\/|$)|live-stream|static\/|assets\/)/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component runs on setup alone (ours are <script setup>, Vant's use setup()): Vue's Options API and
  // vue-i18n's devtools hook stay out.
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false', __INTLIFY_PROD_DEVTOOLS__: 'false' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // The map web page is a document of its own, served at /static/html/map/ beside the app.
    rolldownOptions: { input: { main: 'index.html', map: 'static/html/map/index.html' }, output: { codeSplitting: { groups: chunkGroups } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'server/**/*.test.ts', 'static/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // The code's own imports of Vant styles go through Vite, which reads the stylesheets as nothing here.
    server: { deps: { inline: [/[\\/]vant[\\/]es[\\/][\w-]+[\\/]style[\\/]/] } },
    restoreMocks: true,
    // A busy machine (a build and a browser beside the run) makes the first page mount of a file slow.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    reporters: ['default', 'json'],
    outputFile: { json: '.tmp/unit-results.json' },
  },
})
