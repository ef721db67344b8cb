// npm run bench: loads home, category, product and cart from the stand-in in chromium under a slow-phone
// profile (562.5 ms round trip, 1.47 Mbps down, 4x CPU), cold cache, several runs each, and prints medians.
// BENCH_RUNS=n (default 5), BENCH_SKIP_BUILD=1 reuses dist/, BENCH_PAGES=home,cart picks pages, DIST_DIR serves
// another build (with BENCH_SKIP_BUILD=1).
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { createServer, listen, close } from '../server/app.mjs'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

/**
 * Going up two folders from this script gives the project root, so the build and dist/ are found
 * whatever folder the command is started in.
 */
const projectDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)))
/**
 * Text that isn't a number, and 0, fall through to 5, while a negative count is raised to 1, so
 * the medians have at least one run to work on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
/**
 * Latency is in milliseconds and throughput in bytes per second, as the browser's network
 * emulation takes them: 1474.56 * 1024 / 8 is about 188744 bytes a second down, and 675 * 1024 / 8
 * is 86400 up.
 */
const PROFILE = { latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8, cpu: 4 }
const PAGES = [
  { name: 'home', path: '/' },
  { name: 'category', path: '/pages/category/category' },
  { name: 'product', path: '/pages/detail/detail?spuId=1' },
  { name: 'cart', path: '/pages/cart/cart', login: true },
  { name: 'cart-guest', path: '/pages/cart/cart' },
]
// After the load event, the page counts as settled once no request has finished for this long.
const QUIET_MS = 3000
/**
 * Used twice: as the timeout of a navigation, and as the ceiling on the wait for quiet, so a page
 * that keeps polling still ends its run.
 */
const MAX_MS = 40000

// Collects paint, layout-shift and long-task entries from the first moment of the document.
function observe() {
  // The function is sent to the page as source text, so it can use nothing from this module. It
  // publishes m on window, where runOnce and repeatOnce read it once the page has settled.
  const m = { fcp: 0, lcp: 0, shifts: [], tasks: [] }
  window.__bench = m
  const watch = (type, fn) => {
    try {
      // buffered also hands over entries recorded before the observer was set up.
      new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      // entry type not supported
    }
  }
  watch('paint', (e) => {
    if (e.name === 'first-contentful-paint') m.fcp = e.startTime
  })
  // The browser reports a new entry whenever a larger element paints, so overwriting leaves the
  // last and largest candidate.
  watch('largest-contentful-paint', (e) => {
    m.lcp = e.startTime
    // Tag, class, the last 60 characters of the picture's address and the painted size. The
    // closing summary groups runs by this exact text, so anything that varies between runs would
    // split the count.
    m.lcpWhat = `${e.element?.tagName ?? ''}.${e.element?.className ?? ''} ${e.url ? e.url.replace(location.origin, '').slice(-60) : ''} ${e.size}`
  })
  watch('layout-shift', (e) => {
    // Shifts that closely follow a tap or key press are expected by the user and don't count
    // towards CLS.
    if (!e.hadRecentInput) m.shifts.push([e.startTime, e.value])
  })
  watch('longtask', (e) => m.tasks.push([e.startTime, e.duration]))
}

// Largest session window: shifts less than 1 s apart, a window at most 5 s long.
function cls(shifts) {
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const [t, v] of shifts) {
    // The -Infinity starts make the first shift open a window. Shifts of 0.1 at 0 ms, 0.05 at 500
    // ms and 0.2 at 2000 ms form two windows, 0.15 and 0.2, since the last gap is 1500 ms; the
    // result is 0.2.
    if (t - last > 1000 || t - start > 5000) {
      sum = 0
      start = t
    }
    sum += v
    last = t
    best = Math.max(best, sum)
  }
  return best
}

/**
 * Total blocking time: the part of each long task beyond 50 ms, counting only time after first
 * paint. With fcp 1000, a task at 900 lasting 200 counts from 1000 to 1100 and adds 50; one at
 * 2000 lasting 120 adds 70.
 */
function tbt(tasks, fcp) {
  let total = 0
  for (const [start, dur] of tasks) {
    const end = start + dur
    if (end <= fcp) continue
    const from = Math.max(start, fcp)
    total += Math.max(0, end - from - 50)
  }
  return total
}

/**
 * Sorts a copy, so the caller's array keeps its order. [3, 1, 2] gives 2; an even count averages
 * the middle two, so [4, 1, 3, 2] gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/**
 * Gets a session for user 1 straight from the server's test endpoint, so the login pages are
 * neither loaded nor measured.
 */
async function loginToken(baseUrl) {
  const res = await fetch(baseUrl + '/__test/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 1 }),
  })
  return (await res.json()).token
}

/**
 * Of `page` only `login` is read here. Workers are blocked by default so that a cold run fetches
 * over the network; repeatOnce passes 'allow'.
 */
async function newContext(browser, baseUrl, page, serviceWorkers = 'block') {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    locale: 'zh-CN',
    serviceWorkers,
  })
  const token = page.login ? await loginToken(baseUrl) : null
  // Init scripts run before the page's own, so the app already finds the privacy consent and the
  // token when it starts. The token goes in as an argument because the function can't see this
  // scope from inside the page.
  await context.addInitScript((t) => {
    localStorage.setItem('kavroIsPrivacy', '1')
    if (t) localStorage.setItem('kavroToken', t)
  }, token)
  await context.addInitScript(observe)
  return context
}

/** A tab of `context` on the slow-phone profile; `cold` turns the browser's cache off. */
async function slowTab(context, cold) {
  // The limits are set through this tab's own session, so other tabs of the context stay at full
  // speed. Callers must navigate only after this returns, or the first requests would escape the
  // profile.
  const tab = await context.newPage()
  const cdp = await context.newCDPSession(tab)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latency,
    downloadThroughput: PROFILE.downloadThroughput,
    uploadThroughput: PROFILE.uploadThroughput,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpu })
  return { tab, cdp }
}

/**
 * One cold load in a context of its own. The listeners are attached before goto so that the
 * document request is counted and sets t0.
 */
async function runOnce(browser, baseUrl, page) {
  const context = await newContext(browser, baseUrl, page)
  const { tab, cdp } = await slowTab(context, true)
  const types = new Map()
  const net = { requests: 0, bytes: 0, scriptBytes: 0, js: 0, css: 0 }
  let lastDone = Date.now()
  // BENCH_TRACE=1 also prints each request and long task; otherwise trace is null and the optional
  // calls below do nothing.
  const trace = process.env.BENCH_TRACE === '1' ? new Map() : null
  let t0 = 0
  const startedAt = new Map()
  const scripts = []
  cdp.on('Network.requestWillBeSent', (e) => {
    // Event timestamps are in seconds on the browser's own clock, so times are taken from the
    // first request and multiplied by 1000 to give milliseconds.
    if (!t0) t0 = e.timestamp
    startedAt.set(e.requestId, (e.timestamp - t0) * 1000)
    trace?.set(e.requestId, { url: e.request.url.replace(baseUrl, ''), start: (e.timestamp - t0) * 1000, prio: e.request.initialPriority })
  })
  // The finished event doesn't carry the resource type, so it is remembered here under the
  // request's id.
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId)
    net.requests++
    net.bytes += e.encodedDataLength
    if (type === 'Script') {
      // Start time and size are kept as a pair because the largest paint isn't known yet; the
      // return value splits scripts into those requested up to it and those after.
      scripts.push([startedAt.get(e.requestId) ?? 0, e.encodedDataLength])
      net.scriptBytes += e.encodedDataLength
      net.js++
    }
    if (type === 'Stylesheet') net.css++
    lastDone = Date.now()
    const row = trace?.get(e.requestId)
    if (row) Object.assign(row, { end: (e.timestamp - t0) * 1000, kb: e.encodedDataLength / 1024 })
  })

  const started = Date.now()
  await tab.goto(baseUrl + page.path, { waitUntil: 'load', timeout: MAX_MS })
  // The listener above moves lastDone while this loop sleeps in 250 ms steps. If the last request
  // finishes at 9 s, the loop ends soon after 12 s.
  while (Date.now() - lastDone < QUIET_MS && Date.now() - started < MAX_MS) await tab.waitForTimeout(250)
  const m = await tab.evaluate(() => window.__bench)
  if (trace) {
    console.log(`\n${page.name}: FCP ${Math.round(m.fcp)} LCP ${Math.round(m.lcp)} (${m.lcpWhat})`)
    // Rows are in order of request; an end of -1 marks a request that hadn't finished when the
    // page was read.
    for (const r of [...trace.values()].sort((a, b) => a.start - b.start))
      console.log(`${String(Math.round(r.start)).padStart(6)} ${String(Math.round(r.end ?? -1)).padStart(6)} ${(r.kb ?? 0).toFixed(1).padStart(6)}K ${String(r.prio).padEnd(8)} ${r.url.slice(0, 110)}`)
    console.log('long tasks', m.tasks.map(([s, d]) => `${Math.round(s)}+${Math.round(d)}`).join(' '))
  }
  await context.close()
  return {
    fcp: m.fcp,
    lcp: m.lcp,
    lcpWhat: m.lcpWhat ?? '',
    tbt: tbt(m.tasks, m.fcp),
    cls: cls(m.shifts),
    requests: net.requests,
    kib: net.bytes / 1024,
    // the code the first screen waited for, and the code fetched after it for later pages
    scriptKib: scripts.filter(([at]) => at <= m.lcp).reduce((sum, [, b]) => sum + b, 0) / 1024,
    laterScriptKib: scripts.filter(([at]) => at > m.lcp).reduce((sum, [, b]) => sum + b, 0) / 1024,
    js: net.js,
    css: net.css,
  }
}

/** Waits until no request of `tab` has finished for QUIET_MS (at most MAX_MS from `started`). */
async function settled(tab, started) {
  // The quiet time starts at the call, so this waits about 3 s even on an idle tab unless MAX_MS
  // has run out. Failed requests also restart it.
  let lastDone = Date.now()
  const done = () => (lastDone = Date.now())
  tab.on('requestfinished', done)
  tab.on('requestfailed', done)
  while (Date.now() - lastDone < QUIET_MS && Date.now() - started < MAX_MS) await tab.waitForTimeout(250)
  tab.off('requestfinished', done)
  tab.off('requestfailed', done)
}

// A second visit: the first one (at full speed) leaves the service worker and the browser's cache filled.
async function repeatOnce(browser, baseUrl, page) {
  // Both visits share this context, since the worker registration and the cache belong to it and
  // are gone once it closes.
  const context = await newContext(browser, baseUrl, page, 'allow')
  const first = await context.newPage()
  await first.goto(baseUrl + page.path, { waitUntil: 'load', timeout: MAX_MS })
  // (a build without a worker: only the browser's cache is warm)
  await first.evaluate(() => Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 15000))]))
  // A fresh start time, because the wait for the worker may already have used up to 15 s.
  await settled(first, Date.now())
  await first.close()
  // The throttled tab keeps its cache on, which is what makes this visit a warm one.
  const { tab, cdp } = await slowTab(context, false)
  const trace = process.env.BENCH_TRACE === '1' ? [] : null
  let t0 = 0
  if (trace) {
    const rows = new Map()
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!t0) t0 = e.timestamp
      const row = { url: e.request.url.replace(baseUrl, ''), start: (e.timestamp - t0) * 1000 }
      rows.set(e.requestId, row)
      trace.push(row)
    })
    cdp.on('Network.responseReceived', (e) => Object.assign(rows.get(e.requestId) ?? {}, { sw: e.response.fromServiceWorker, cache: e.response.fromDiskCache }))
    cdp.on('Network.loadingFinished', (e) => Object.assign(rows.get(e.requestId) ?? {}, { end: (e.timestamp - t0) * 1000 }))
  }
  const started = Date.now()
  await tab.goto(baseUrl + page.path, { waitUntil: 'load', timeout: MAX_MS })
  await settled(tab, started)
  const m = await tab.evaluate(() => window.__bench)
  // A controller is present only when a service worker has charge of this page, not merely when
  // one is registered.
  const fromWorker = await tab.evaluate(() => !!navigator.serviceWorker.controller)
  await context.close()
  if (trace) {
    console.log(`\nrepeat ${page.name}: FCP ${Math.round(m.fcp)} LCP ${Math.round(m.lcp)} (${m.lcpWhat})`)
    for (const r of trace)
      console.log(`${String(Math.round(r.start)).padStart(6)} ${String(Math.round(r.end ?? -1)).padStart(6)} ${r.sw ? 'worker' : r.cache ? 'cache ' : '      '} ${r.url.slice(0, 110)}`)
    console.log('long tasks', m.tasks.map(([s, d]) => `${Math.round(s)}+${Math.round(d)}`).join(' '))
  }
  return { fcp: m.fcp, lcp: m.lcp, lcpWhat: m.lcpWhat ?? '', fromWorker }
}

// From a tap on the home page's first product card to the product's name and price on screen (cold home).
async function tapOnce(browser, baseUrl) {
  const context = await newContext(browser, baseUrl, {})
  const { tab } = await slowTab(context, true)
  const started = Date.now()
  await tab.goto(baseUrl + '/', { waitUntil: 'load', timeout: MAX_MS })
  await settled(tab, started)
  // Closes the pop-up advert if there is one, as it could lie over the card and take the tap.
  await tab.evaluate(() => document.querySelector('.popup-ad__close')?.click())
  await tab.waitForTimeout(500)
  const card = tab.locator('.goods-card').first()
  await card.scrollIntoViewIfNeeded()
  await tab.waitForTimeout(500)
  // The capture listener on document notes the time before the card's own handlers run. The
  // product page has to open within the same document, because a new one would lose __tapAt.
  await tab.evaluate(() => {
    window.__tapAt = 0
    document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true, once: true })
  })
  await card.tap()
  const ms = await tab.evaluate(
    () =>
      new Promise((resolve) => {
        // Looks once a frame for both name and price, then waits one more frame so that the frame
        // holding them has had its chance to paint.
        const check = () => {
          const name = document.querySelector('.name-block__name')?.textContent?.trim()
          if (name && document.querySelector('.name-block__price')) requestAnimationFrame(() => resolve(performance.now() - window.__tapAt))
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
  await context.close()
  return ms
}

// A build ended by a signal has no status, so 1 is used as the exit code.
if (process.env.BENCH_SKIP_BUILD !== '1') {
  const built = spawnSync('npx', ['vite', 'build'], { cwd: projectDir, stdio: 'inherit' })
  if (built.status !== 0) {
    console.error('The build failed; the benchmark did not run.')
    process.exit(built.status ?? 1)
  }
}

const executablePath = findChromium()
if (!executablePath) {
  console.error('The benchmark needs chromium (Debian: apt-get install -y chromium) or CHROMIUM_PATH.')
  process.exit(1)
}

const server = createServer({ distDir: process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(projectDir, 'dist') })
/**
 * Port 0 lets the system choose a free port, so the benchmark can run beside another server.
 */
const baseUrl = `http://127.0.0.1:${await listen(server, 0)}`
const browser = await chromium.launch({
  executablePath,
  headless: true,
  // Other hosts are kept out by the resolver, not by routing requests in Playwright: routing turns the browser's
  // cache off, and a repeat visit would then fetch every picture again.
  args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
})
/**
 * Names must match exactly and aren't trimmed: "home,cart" picks two pages, "home, cart" only
 * home.
 */
const picked = process.env.BENCH_PAGES ? process.env.BENCH_PAGES.split(',') : null
const pages = PAGES.filter((p) => !picked || picked.includes(p.name))
const results = new Map(pages.map((p) => [p.name, []]))
const repeats = new Map(pages.map((p) => [p.name, []]))
const taps = []
/**
 * Called before each measurement, so that what one visit changed on the server isn't carried into
 * the next.
 */
const reset = () => fetch(baseUrl + '/__test/reset', { method: 'POST' })
try {
  // Rounds interleave the pages, so a slow moment of the machine is spread over all of them.
  for (let i = 0; i < RUNS; i++) {
    for (const page of pages) {
      await reset()
      results.get(page.name).push(await runOnce(browser, baseUrl, page))
    }
    // Skips the tap measurement below as well as the repeat visits.
    if (process.env.BENCH_REPEAT === '0') continue
    for (const page of pages) {
      await reset()
      repeats.get(page.name).push(await repeatOnce(browser, baseUrl, page))
    }
    if (pages.some((p) => p.name === 'home')) {
      await reset()
      taps.push(await tapOnce(browser, baseUrl))
    }
  }
} finally {
  // Runs after a failed round too, so neither the browser nor the server is left running.
  await browser.close()
  await close(server)
}

const rows = pages.map((p) => {
  const rs = results.get(p.name)
  // Each column takes its own median, so the FCP and LCP in one row may come from different runs.
  const med = (k) => median(rs.map((r) => r[k]))
  return {
    page: p.name,
    'FCP ms': Math.round(med('fcp')),
    'LCP ms': Math.round(med('lcp')),
    'TBT ms': Math.round(med('tbt')),
    CLS: Number(med('cls').toFixed(3)),
    requests: med('requests'),
    'KiB': Math.round(med('kib')),
    'script KiB': Math.round(med('scriptKib')),
    'later script KiB': Math.round(med('laterScriptKib')),
    'JS files': med('js'),
    'CSS files': med('css'),
  }
})
console.log(`\nMedians of ${RUNS} cold runs a page (562.5 ms RTT, 1.47 Mbps, 4x CPU):`)
console.table(rows)
// The element that made the largest paint, the one most runs name.
console.log('\nLargest paint, by page:')
for (const p of pages) {
  const count = new Map()
  for (const r of results.get(p.name)) count.set(r.lcpWhat, (count.get(r.lcpWhat) ?? 0) + 1)
  // Highest count first; on a tie the sort keeps insertion order, so the element seen first wins.
  const [what, n] = [...count].sort((a, b) => b[1] - a[1])[0]
  console.log(`  ${p.name}: ${what} (${n}/${RUNS} runs)`)
}
if (process.env.BENCH_REPEAT !== '0') {
  console.log(`\nRepeat visits, warm cache (medians of ${RUNS}):`)
  console.table(
    pages.map((p) => {
      const rs = repeats.get(p.name)
      return {
        page: p.name,
        'FCP ms': Math.round(median(rs.map((r) => r.fcp))),
        'LCP ms': Math.round(median(rs.map((r) => r.lcp))),
        'from the worker': `${rs.filter((r) => r.fromWorker).length}/${rs.length}`,
      }
    }),
  )
  // There are no taps when BENCH_PAGES leaves out home.
  if (taps.length) console.log(`Tap on a home product card to the product's name and price painted: ${Math.round(median(taps))} ms (median of ${taps.length})`)
}
