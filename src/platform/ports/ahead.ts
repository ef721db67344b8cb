// Requests a first page is sure to send, sent from the HTML while the app's code is still on its way. The web
// request port takes a reply over when the app asks for the same address with the same headers; anything else
// goes out as usual. The requests and their order are the app's own: a page test holds each list to its page.

export interface AheadReply {
  status: number
  text: string
  headers: Record<string, string>
}

export interface AheadEntry {
  /** the request's headers, as canonicalHeader writes them */
  header: string
  at: number
  /** null when the request failed: the app then asks again itself */
  reply: Promise<AheadReply | null>
}

export interface AheadSettings {
  /** the server address put in front of each path ('' = this origin) */
  api: string
  tid: string
  /** the file host put in front of a relative picture path ('' = this origin) */
  files: string
}

/** The global the HTML's script fills and the request port empties. */
export const AHEAD_GLOBAL = '__kavroAhead'
/** The pictures the script fetched, in order. */
export const AHEAD_PICTURES = '__kavroAheadPictures'
/** A reply older than this is not taken over: the page is no longer starting. */
export const AHEAD_TTL_MS = 30000

/** Header names in order, with their values: two requests match only when this text does. */
export function canonicalHeader(header: Record<string, string>): string {
  return JSON.stringify(Object.keys(header).sort().map((k) => [k, header[k]]))
}

/**
 * Sends the opened route's first requests. It runs inline in the HTML, outside the bundle, so it keeps
 * everything it uses inside itself: storage is read the way the app's storage reads it, and each address is
 * written the way the app's request port writes it.
 */
export function sendAhead(cfg: AheadSettings): void {
  const sent: Record<string, AheadEntry> = {}
  const pictures: string[] = []
  ;(window as unknown as Record<string, unknown>)['__kavroAhead'] = sent
  ;(window as unknown as Record<string, unknown>)['__kavroAheadPictures'] = pictures
  let textKeys: unknown = []
  try {
    textKeys = JSON.parse(localStorage.getItem('__kavroStrKeys') || '[]')
  } catch {
    textKeys = []
  }
  const read = (key: string): unknown => {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    if (Array.isArray(textKeys) && textKeys.includes(key)) return raw
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  const token = String(read('kavroToken') || '')
  // The app sets the language to zh_CN before its first request.
  const header: Record<string, string> = { Authorization: token, locale: 'zh_CN', sysType: '0', tid: cfg.tid }
  const canonical = JSON.stringify(Object.keys(header).sort().map((k) => [k, header[k]]))
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  const get = (path: string, then?: (data: Record<string, unknown>) => void): void => {
    const url = cfg.api + path
    const reply = fetch(url, { method: 'GET', headers: header }).then(
      async (res) => {
        const text = await res.text()
        const headers: Record<string, string> = {}
        res.headers.forEach((value, key) => {
          headers[key] = value
        })
        if (then && res.status === 200) {
          try {
            const body = JSON.parse(text)
            if (body && body.code === '00000' && body.data && typeof body.data === 'object') then(body.data)
          } catch {
            // the app reports it when it reads the reply
          }
        }
        return { status: res.status, text, headers }
      },
      () => null,
    )
    sent['GET ' + url] = { header: canonical, at: Date.now(), reply }
  }

  // The first screen's main pictures, named by a reply: fetched now, the page finds them loaded. The address
  // is the one the page's picture gets (a full http(s) address as it is, a path on the file host).
  const picture = (path: unknown): void => {
    if (typeof path !== 'string' || !path || /^(blob|data):/i.test(path)) return
    const src = /^https?:\/\//i.test(path) ? path : cfg.files + (path.startsWith('/') ? path : '/' + path)
    pictures.push(src)
    const img = new Image()
    img.fetchPriority = 'high'
    img.src = src
  }
  const list = (v: unknown): Record<string, unknown>[] =>
    Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : []

  // The decorated page's products, in one search, the moment the page is in: the ids of its product
  // modules in page order, each once, as the page collects them.
  const record = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
  const shapes: Record<string, [string[][], string]> = {
    goods: [[['goods']], 'prodId'],
    promotionalActivities: [[['prodIds']], 'prodId'],
    goodsModule1: [[['leftConfig', 'goodsList'], ['rightConfig', 'goodsList']], 'id'],
    goodsModule3: [[['goodsList']], 'id'],
    goodsModule4: [[['goodsList']], 'id'],
    goodsModule5: [[['goodsList']], 'id'],
  }
  const decoratedProducts = (page: Record<string, unknown>): void => {
    let content: unknown = page.content
    try {
      content = typeof content === 'string' ? JSON.parse(content) : content
    } catch {
      return
    }
    if (!Array.isArray(content)) return
    const ids: unknown[] = []
    for (const el of content.slice(1)) {
      const shape = record(el) && typeof el.type === 'string' ? shapes[el.type] : undefined
      if (!shape) continue
      const field = record(el.dataField) ? el.dataField : {}
      for (const [outer, inner] of shape[0]) {
        const items = inner === undefined ? field[outer] : record(field[outer]) ? field[outer][inner] : undefined
        if (!Array.isArray(items)) continue
        for (const item of items) if (record(item) && !ids.includes(item[shape[1]])) ids.push(item[shape[1]])
      }
    }
    if (!ids.length || !ids.every((id) => id === undefined || id === null || typeof id === 'string' || typeof id === 'number')) return
    const spuIds = encodeURIComponent(ids.map((id) => id ?? '').join(','))
    get(`/tarnexcore_search/ua/search/renovation_page?spuIds=${spuIds}&showSpuType=0&pageNum=1&pageSize=${ids.length}&getDelete=1`)
  }

  // A first visit's flow id, once: page tracking and the advertisements wait for it, the first screen does not.
  let flowAsked = !blank(read('kavroOid'))
  const flowId = (): void => {
    if (flowAsked) return
    flowAsked = true
    get('/tarnexcore_flow/ma/flow/getId')
  }

  const route = location.pathname.replace(/^\/+/, '').replace(/\.html$/, '') || 'pages/index/index'
  const query = new URLSearchParams(location.search)
  // Every start, in this order: platform detail, web configuration, settlement type.
  get('/tarnexcore_admin/ua/app/platform_detail/get_url')
  get('/tarnexcore_admin/ua/web_config/get_activity?webConfigType=H5_WEBSITE_CONFIG')
  get('/tarnexcore_admin/ua/app/sys_config/pay_settlement_type')
  if (route === 'pages/index/index') {
    // The decorated home page's id comes with the home settings: its modules are asked for at once.
    get('/tarnexcore_admin/ua/shop_renovation/get_home?renovationType=2&shopId=0&pageType=0', (settings) => {
      if (Number(settings.homeStatus) !== 1 || Number(settings.renovationType) !== 2 || blank(settings.renovationId)) return
      get('/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=' + encodeURIComponent(String(settings.renovationId)), decoratedProducts)
    })
  }
  if (route === 'pages/category/category') {
    // The advertisement of the first category the page keeps: shown, with a shown second level that has a
    // shown third level.
    get('/tarnexcore_product/ua/category/shop_category_list?shopId=0&parentId=0', (tree) => {
      const on = (n: Record<string, unknown>) => Number(n.status) === 1
      const first = list(tree).find((f) => on(f) && list(f.categories).some((second) => on(second) && list(second.categories).some(on)))
      if (first) picture(first.imgUrl)
    })
  } else if (route === 'pages/detail/detail') {
    // Only a guest's plain product link: other visits add the shopper, an address or a scene to the query.
    const spuId = query.get('spuId') || ''
    const keys = [...query.keys()].filter((k) => k !== 'tid')
    if (!token && /^[1-9]\d{0,15}$/.test(spuId) && keys.length === 1) {
      get(`/tarnexcore_product/ma/spu/prod_info?spuId=${spuId}&userId=&areaId=&stationId=`)
      // the product's advertisement waits for the flow id
      flowId()
      // what the page asks for beside the product: review summary and first reviews, the referral switch, a live room
      get(`/tarnexcore_product/spu_comm/ua/prod_comm_data?spuId=${spuId}&stationId=`)
      get(`/tarnexcore_product/spu_comm/ua/page?evaluate=0&pageNum=1&pageSize=5&spuId=${spuId}&stationId=`)
      get('/tarnexcore_marketing/distribution_set/info')
      get(`/tarnexcore_marketing/ua/live_room/get_spu_live_room_info?spuId=${spuId}`)
    }
  } else if (route === 'pages/cart/cart') {
    // What the first screen shows goes first: the lines with their pictures, then the recommendations.
    if (token) {
      get('/tarnexcore_product/shop_cart/info?type=0', (cart) => {
        const lines = list(cart.shopCarts)
          .flatMap((shop) => list(shop.shopCartItemDiscounts))
          .flatMap((group) => list(group.shopCartItems))
          .filter((line) => line.cartItemId !== undefined)
        for (const line of lines.slice(0, 4)) picture(line.imgUrl)
      })
    }
    get('/tarnexcore_search/ua/search/page?pageNum=1&pageSize=20&sort=1')
    // The address line; the badge count and the expired lines wait for the app, so the lines' pictures
    // find a free connection.
    if (token) get('/tarnexcore_user/user_addr/list')
  }
  // (The home page's city and platform status wait for the app: early, they would hold a connection the
  // home chain needs.)
  flowId()
}

/** The reply sent ahead for this request, once; null when none was sent or the headers differ. */
export function takeAhead(method: string, url: string, header: Record<string, string>): Promise<AheadReply | null> | null {
  if (method !== 'GET' || typeof window === 'undefined') return null
  const sent = (window as unknown as Record<string, Record<string, AheadEntry> | undefined>)[AHEAD_GLOBAL]
  const key = 'GET ' + url
  const entry = sent?.[key]
  if (!entry) return null
  delete sent![key]
  if (entry.header !== canonicalHeader(header) || Date.now() - entry.at > AHEAD_TTL_MS) return null
  return entry.reply
}
