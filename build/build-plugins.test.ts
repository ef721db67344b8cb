// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createHash } from 'node:crypto'
import path from 'node:path'
import { runInNewContext } from 'node:vm'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from './precompress'
import { firstPagesCode, inlineRuntime } from './first-code'
import { vantIconFont } from './vant-icon-font'
import { aheadScript, aheadScriptSource, moveStylesheets, pageModules, shellMarkup, storedKeyNames } from './page-shells'
import { storage } from '../src/core/storage-keys'
import { tabBar } from '../src/core/route-list'
import { sendAhead } from '../src/platform/ports/ahead'
import { aheadPlan } from '../src/app/ahead-plan'

describe('precompressed copies', () => {
  // Each sample isolates one rule of precompressDir. The script is over the 1024-byte minimum and
  // so repetitive that both copies come out smaller than it, so both are written. The stylesheet
  // has a text extension but only 3 bytes. The picture is big enough, and its zeros would compress
  // well, so its extension alone keeps it out.
  it('writes .br and .gz beside text files that decompress to the file, and skips small or binary ones', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'precompress-'))
    const js = 'export const a = "' + 'x'.repeat(4000) + '"\n'
    writeFileSync(path.join(dir, 'app.js'), js)
    writeFileSync(path.join(dir, 'tiny.css'), 'a{}')
    writeFileSync(path.join(dir, 'pic.png'), Buffer.alloc(4000))
    precompressDir(dir)
    expect(brotliDecompressSync(readFileSync(path.join(dir, 'app.js.br'))).toString()).toBe(js)
    expect(gunzipSync(readFileSync(path.join(dir, 'app.js.gz'))).toString()).toBe(js)
    // Filtering the four names by what exists means a failure prints the copy that should not be
    // there.
    expect(['tiny.css.br', 'tiny.css.gz', 'pic.png.br', 'pic.png.gz'].filter((f) => existsSync(path.join(dir, f)))).toEqual([])
  })
})

describe('first-page shells', () => {
  it('draws the title and the tab bar with the page tab selected, escaping the texts', () => {
    // Tabs count from zero, so 3 selects the fourth. Escaping writes character codes rather than
    // named entities: < becomes &#60;, > becomes &#62; and & becomes &#38;.
    const html = shellMarkup({ route: 'pages/cart/cart', title: 'A<b>&', tab: 3 }, tabBar)
    expect(html).toContain('<div class="shell-navbar__title">A&#60;b&#62;&#38;</div>')
    // The character after shell-tab must be a space or the closing quote. That counts plain and
    // selected tabs but not shell-tabbar or shell-tab__icon, which start the same way.
    expect(html.match(/class="shell-tab[ "]/g)).toHaveLength(5)
    // the icons' boxes only: the app fetches the icons once the first screen is in
    expect(html).toContain('<div class="shell-tab shell-tab--on"><span class="shell-tab__icon" style="width:24px;height:24px"></span>购物车</div>')
    expect(html).not.toContain('<img')
    // A page without a tab index gets no tab bar at all. The check is against undefined, so index
    // 0 still counts as a tab page.
    expect(shellMarkup({ route: 'pages/detail/detail', title: '商品详情' }, tabBar)).not.toContain('shell-tabbar')
  })

  it('moves stylesheets to the end of the body and leaves other links in the head', () => {
    const html = '<head><link rel="modulepreload" href="/a.js">\n<link rel="stylesheet" href="/a.css"></head><body><div id="app"></div></body>'
    const out = moveStylesheets(html)
    expect(out.indexOf('/a.css')).toBeGreaterThan(out.indexOf('<div id="app">'))
    expect(out.indexOf('/a.js')).toBeLessThan(out.indexOf('</head>'))
  })

  it('reads each route\'s page file from the registry', () => {
    // The two entries cover both ways a path is resolved: one starting with @/ is taken from the
    // source root, the other from the app folder under it, where the registry itself lies.
    const registry = "  'pages/cart/cart': () => import('@/checkout/cart/pages/cart-page.vue'),\n  'pages/web-view/web-view': () => import('./pages/web-view.vue'),"
    expect([...pageModules(registry, '/src')]).toEqual([
      ['pages/cart/cart', '/src/checkout/cart/pages/cart-page.vue'],
      ['pages/web-view/web-view', '/src/app/pages/web-view.vue'],
    ])
  })

  it('writes the start-up script with the build\'s server and tenant, and nothing that closes the tag early', () => {
    const html = aheadScript({ APP_API_BASE_URL: 'https://api.example.com/</script>//', APP_TENANT_ID: '2000', APP_FILE_BASE_URL: 'https://files.example.com/' })
    // the sender and the plan minified: the HTML's first bytes
    expect(html.length).toBeLessThan((sendAhead.toString().length + aheadPlan.toString().length) / 2)
    expect(html).not.toContain('\n')
    expect(html).toContain(
      '},{"api":"https://api.example.com/\\u003c/script>","tid":"2000","files":"https://files.example.com","keys":{"token":"kavroToken","oid":"kavroOid","homePage":"kavroHomePageId"}})</script>',
    )
    expect(html.match(/<\/script>/g)).toHaveLength(1)
    // With no settings the addresses are empty and the tenant falls back to 1000.
    expect(aheadScript({})).toContain('},{"api":"","tid":"1000","files":"","keys":')
    // the policy source is the hash the browser computes: the script's text between the tags
    expect(aheadScriptSource('<script>a()</script>')).toBe(`'sha256-${createHash('sha256').update('a()').digest('base64')}'`)
  })

  it('hands the start-up script the stored keys by the names the key table gives them', () => {
    // The table is read as text, as the build reads it, and compared with the real object. A key
    // declared in a form the pattern in storedKeyNames doesn't match would be absent from the left
    // side and fail here.
    const table = readFileSync(path.resolve(__dirname, '../src/core/storage-keys.ts'), 'utf8')
    expect(storedKeyNames(table)).toEqual(Object.fromEntries(Object.entries(storage).map(([field, k]) => [field, k.name])))
    expect(aheadScript({})).toContain('"keys":{"token":"kavroToken","oid":"kavroOid","homePage":"kavroHomePageId"}')
    // A table without the token, oid and homePageId names stops the build instead of writing a
    // script with undefined keys.
    expect(() => aheadScript({}, 'export const storage = {}')).toThrow()
  })

  it('writes a start-up script that runs on its own, with only what a page gives it', () => {
    const code = aheadScript({ APP_API_BASE_URL: 'https://api.example.com' }).replace(/^<script>/, '').replace(/<\/script>$/, '')
    const urls: string[] = []
    // A new vm context holds the language's built-ins and what this object adds, so a helper the
    // script took from its module's scope would not be found there. The stored token is JSON text,
    // quotes included, and every other key reads as null.
    const page = {
      window: {} as Record<string, unknown>,
      localStorage: { getItem: (k: string) => (k === 'kavroToken' ? '"tk"' : null) },
      location: { pathname: '/pages/cart/cart.html', search: '' },
      URLSearchParams,
      // The promise never settles, so no reply handler runs and the list holds just the requests
      // that leave without waiting for an answer.
      fetch: (url: string) => {
        urls.push(url)
        return new Promise(() => undefined)
      },
      Image: class {},
    }
    runInNewContext(code, page)
    // The comparison is ordered: the list must match the sequence in which the requests were sent,
    // with the cart's own first.
    expect(urls.map((u) => u.replace('https://api.example.com', ''))).toEqual([
      '/tarnexcore_product/shop_cart/info?type=0',
      '/tarnexcore_search/ua/search/page?pageNum=1&pageSize=20&sort=1',
      '/tarnexcore_user/user_addr/list',
      '/tarnexcore_admin/ua/app/platform_detail/get_url',
      '/tarnexcore_admin/ua/web_config/get_activity?webConfigType=H5_WEBSITE_CONFIG',
      '/tarnexcore_admin/ua/app/sys_config/pay_settlement_type',
      '/tarnexcore_flow/ma/flow/getId',
    ])
    // The script leaves one entry per request on the window, counted here against the calls fetch
    // saw.
    expect(Object.keys(page.window.__kavroAhead as object)).toHaveLength(urls.length)
  })
})


describe('the first pages\' code', () => {
  it('holds what the entry and the first pages import statically, not what only later pages or a lazy import reach', () => {
    // Only the registry has to exist on disk, because buildEnd reads it there. The other paths
    // serve as module ids in the graph below.
    const src = mkdtempSync(path.join(tmpdir(), 'first-code-'))
    mkdirSync(path.join(src, 'app'))
    writeFileSync(
      path.join(src, 'app', 'page-components.ts'),
      `  'pages/a/a': () => import('@/a/page-a.vue'),\n  'pages/b/b': () => import('@/b/page-b.vue'),\n`,
    )
    const file = (rel: string) => path.join(src, rel)
    // entry -> shell; page a -> shared -> lib; page a lazily -> heavy; page b -> only-b -> shared
    const graph: Record<string, string[]> = {
      [file('main.ts')]: [file('app/shell.ts')],
      [file('app/shell.ts')]: [],
      [file('a/page-a.vue')]: [file('core/shared.ts')],
      [file('core/shared.ts')]: ['/nm/lib.js'],
      '/nm/lib.js': [],
      [file('a/heavy.ts')]: [],
      [file('b/page-b.vue')]: [file('b/only-b.ts')],
      [file('b/only-b.ts')]: [file('core/shared.ts')],
    }
    const code = firstPagesCode(['pages/a/a'], src)
    // Until buildEnd has run, has() answers true for any id, even for a module that the finished
    // graph leaves out.
    expect(code.has(file('b/only-b.ts'))).toBe(true) // nothing is known before the graph is read
    const context = {
      // buildEnd asks for the ids several times and uses up the iterator on each pass, so each
      // call must return a new one.
      getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
      // importedIds lists static imports alone. The heavy module is in the graph, but no module
      // names it there, which is how a lazy import looks to the walk.
      getModuleInfo: (id: string) => ({ isEntry: id === file('main.ts'), importedIds: graph[id] ?? [] }),
    }
    ;(code.plugin.buildEnd as (this: unknown) => void).call(context)
    // Filtering the graph's keys keeps their order, so the expected list follows the graph as
    // written above and not the order of the walk.
    expect(Object.keys(graph).filter((id) => code.has(id))).toEqual([file('main.ts'), file('app/shell.ts'), file('a/page-a.vue'), file('core/shared.ts'), '/nm/lib.js'])
    // which first pages reach a module ('' the entry): what the chunk groups sort the code by
    expect([file('app/shell.ts'), file('core/shared.ts'), file('b/only-b.ts')].map((id) => code.pagesOf(id))).toEqual([[''], ['pages/a/a'], []])
    // The registry has no such route, so no seed is found for the one route asked for, and the
    // mismatch in counts throws.
    expect(() => (firstPagesCode(['pages/c/c'], src).plugin.buildEnd as (this: unknown) => void).call(context)).toThrow(/missing/)
  })
})

describe("the bundler's helpers on the first pages' path", () => {
  // The export list renames: s, which builds the namespace object, leaves as n, and u as r.
  // Inlining has to map the exported names back to these locals, giving {"r":u,"n":s}.
  const runtime = 'var t=Object.defineProperty,s=(o)=>{let r={};for(let k in o)t(r,k,{get:o[k],enumerable:!0});return r},u=()=>0;export{u as r,s as n};'
  const chunk = (fileName: string, code: string, imports: string[], moduleIds = [fileName]) => ({ type: 'chunk', fileName, code, imports, moduleIds })
  // A function, because inlineRuntime changes chunks in place: each test starts from new objects,
  // and a second call gives an untouched bundle to compare with.
  const bundle = () => ({
    'assets/rolldown-runtime-X.js': chunk('assets/rolldown-runtime-X.js', runtime, [], ['\0rolldown/runtime.js']),
    'assets/a-page.js': chunk('assets/a-page.js', 'import{b as x}from"./base.js";import{n as e}from"./rolldown-runtime-X.js";globalThis.out=e({default:()=>x});', ['assets/base.js', 'assets/rolldown-runtime-X.js']),
    'assets/later.js': chunk('assets/later.js', 'import{n as e,r}from"./rolldown-runtime-X.js";', ['assets/rolldown-runtime-X.js']),
  })

  it('are written into the chunks of that path, which then load no file for them; later chunks keep the file', () => {
    const out = bundle()
    inlineRuntime(out as never, new Set(['assets/a-page.js']))
    const page = out['assets/a-page.js']
    expect(page.imports).toEqual(['assets/base.js'])
    expect(page.code).not.toContain('rolldown-runtime')
    const context: Record<string, unknown> = {}
    // A vm script can't hold an import statement, so the one left for base.js is swapped for a
    // constant. Reading default then goes through the inlined helper's getter to x and gives 7,
    // which proves the helper works where it was written.
    runInNewContext(page.code.replace(/^import[^;]*;/, 'const x=7;'), context)
    expect((context.out as { default: number }).default).toBe(7)
    expect(out['assets/later.js']).toEqual(bundle()['assets/later.js'])
  })

  it('leave a chunk that names the file again as it is', () => {
    const out = bundle()
    // The lazy import repeats the file's name after the static import. The chunk would still load
    // the file, so inlining skips it and its import list stays as it was.
    out['assets/a-page.js'].code += 'import("./rolldown-runtime-X.js");'
    inlineRuntime(out as never, new Set(['assets/a-page.js']))
    expect(out['assets/a-page.js'].imports).toContain('assets/rolldown-runtime-X.js')
  })
})

describe("Vant's icon font", () => {
  it('leaves the stylesheet as a file of its own, without the remote copy, drawn at once', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'icon-font-'))
    const css = '@font-face{font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,AAEC)format("woff2"),url(https://cdn.example.com/x.woff)format("woff")}.van-icon{}'
    // The plugin acts on ids ending in this path. The stylesheet need not exist, as its text is
    // passed in directly.
    const id = path.join(dir, 'node_modules', 'vant', 'es', 'icon', 'index.css')
    const out = (vantIconFont(path.join(dir, 'cache')).transform as (code: string, id: string) => string)(css, id)
    // The font's address is relative to the stylesheet's folder: four steps up from
    // node_modules/vant/es/icon reach the temporary folder, then down into cache.
    expect(out).toBe('@font-face{font-family:vant-icon;font-display:swap;src:url("../../../../cache/vant-icon.woff2") format("woff2")}.van-icon{}')
    expect([...readFileSync(path.join(dir, 'cache', 'vant-icon.woff2'))]).toEqual([0, 1, 2])
  })
})
