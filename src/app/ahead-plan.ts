// The requests a first page's HTML sends before the app's code is in: each must be one the app sends itself,
// with the same address and headers, or the app would ask twice (a page test holds each list to its page).
// The build writes this function inline into the HTML with the sender, so it uses nothing from outside itself.
import type { AheadKit, ShellBox } from '@/platform/ports/ahead'

export interface AheadSettings {
  /** the server address put in front of each path ('' = this origin) */
  api: string
  tid: string
  /** the file host put in front of a relative picture path ('' = this origin) */
  files: string
  /** the stored keys the plan reads, named by the key table */
  keys: { token: string; oid: string; homePage: string }
}

export function aheadPlan(kit: AheadKit, cfg: AheadSettings): void {
  type Data = Record<string, unknown>
  const token = String(kit.read(cfg.keys.token) || '')
  // The client's identity headers (identityHeaders in core/http.ts); the app sets the language to zh_CN
  // before its first request.
  const header: Record<string, string> = { Authorization: token, locale: 'zh_CN', sysType: '0', tid: cfg.tid }
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  const record = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
  const list = (v: unknown): Data[] => (Array.isArray(v) ? v.filter((x): x is Data => !!x && typeof x === 'object') : [])
  // `then` gets the data of a successful mall reply; `after` runs after any reply that was read.
  const get = (path: string, then?: (data: Data) => void, after?: () => void): void =>
    kit.get(
      cfg.api + path,
      header,
      (then || after) &&
        ((body) => {
          if (then && record(body) && body.code === '00000' && body.data && typeof body.data === 'object') then(body.data)
          after?.()
        }),
    )

  // The first screen's main pictures, named by a reply: fetched now, the page finds them loaded. The address
  // is the one the page's picture gets (a full http(s) address as it is, a path on the file host). With a box,
  // the HTML's shell draws it there: only where the page is sure to draw that picture in that box at once.
  const picture = (path: unknown, box?: ShellBox): boolean => {
    if (typeof path !== 'string' || !path || /^(blob|data):/i.test(path)) return false
    kit.picture(/^https?:\/\//i.test(path) ? path : cfg.files + (path.startsWith('/') ? path : '/' + path), box)
    return true
  }

  // A pop-up whose picture was asked for covers the page: its picture needs the link more than the page
  // beneath, whose products and banner the page then asks for itself when it draws them.
  let covered = false
  // While the pop-up's record is out, the decorated page's follow-ups wait for it: with both replies in at once
  // (the app's code busy meanwhile) they would otherwise take the connections the pop-up's picture needs.
  let adOut = false
  const afterAd: Array<() => void> = []

  // The decorated page's products, in one search, the moment the page is in: the ids of its product
  // modules in page order, each once, as the page collects them; and the banner's picture.
  const shapes: Record<string, [string[][], string]> = {
    goods: [[['goods']], 'prodId'],
    promotionalActivities: [[['prodIds']], 'prodId'],
    goodsModule1: [[['leftConfig', 'goodsList'], ['rightConfig', 'goodsList']], 'id'],
    goodsModule3: [[['goodsList']], 'id'],
    goodsModule4: [[['goodsList']], 'id'],
    goodsModule5: [[['goodsList']], 'id'],
  }
  const decoratedProducts = (page: Data): void => {
    if (adOut) return void afterAd.push(() => decoratedProducts(page))
    if (covered) return
    let content: unknown = page.content
    try {
      content = typeof content === 'string' ? JSON.parse(content) : content
    } catch {
      return
    }
    if (!Array.isArray(content)) return
    // The first screen's picture advertisement (a banner near the top): its first picture, the one on screen.
    const banner = content.slice(1, 4).find((el) => record(el) && el.type === 'imageAd')
    const firstImage = banner && record(banner.dataField) ? list(banner.dataField.imageList)[0] : undefined
    if (firstImage) picture(firstImage.url)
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
  const storedFlowId = kit.read(cfg.keys.oid)
  let flowAsked = !!kit.opening || !blank(storedFlowId)
  const flowWaiters: Array<(id: unknown) => void> = []
  const flowId = (): void => {
    if (flowAsked) return
    flowAsked = true
    // (at the first screen's priority only where an advertisement on it waits for the id)
    const ask = flowWaiters.length ? kit.get : kit.later
    ask(cfg.api + '/tarnexcore_flow/ma/flow/getId', header, (body) => {
      const id = record(body) && body.code === '00000' ? body.data : undefined
      // (a reply without one: the waiters get none)
      const got = (typeof id === 'string' || typeof id === 'number') && id !== ''
      for (const fn of flowWaiters.splice(0)) fn(got ? id : undefined)
    })
  }
  /** `fn` gets the flow id, or undefined when the server gave none */
  const withFlowId = (fn: (id: unknown) => void): void => {
    if (!blank(storedFlowId)) return fn(storedFlowId)
    flowWaiters.push(fn)
    flowId()
  }

  // The home page's advertisement, asked for as soon as the flow id is there, as the page asks, with its coupon
  // and its picture: once it shows it covers the page, and its picture is the largest on screen.
  // The mall's codes the plan reads, kept here since the plan runs on its own: a shown pop-up (`status` 2),
  // a link to a coupon (`type` 7).
  const COUPON_LINK = 7
  const AD_SHOWN = 2
  const showAdvertisement = (reply: unknown): void => {
    const ad = record(reply) && reply.code === '00000' ? reply.data : undefined
    if (!record(ad) || Number(ad.status) !== AD_SHOWN || typeof ad.jumpUrl !== 'string' || !ad.jumpUrl.trim()) return
    let link: unknown
    try {
      link = JSON.parse(ad.jumpUrl)
    } catch {
      covered = picture(ad.popupPic)
      return
    }
    const to: Data = record(link) ? link : {}
    const coupon = Number(to.type) === COUPON_LINK && String(to.type).trim() !== ''
    if (coupon && (typeof to.link === 'string' || typeof to.link === 'number')) {
      get('/tarnexcore_marketing/ma/coupon/get_by_coupon_id?couponId=' + encodeURIComponent(String(to.link)))
    }
    if (!coupon) {
      covered = picture(ad.popupPic)
      return
    }
    kit.picture('/static/images/popup-ad/popup-ad-coupon.png')
    covered = true
  }
  /** `done` once the chain has asked for all it will */
  const homeAdvertisement = (done: () => void): void => {
    adOut = true
    const end = (): void => {
      adOut = false
      for (const fn of afterAd.splice(0)) fn()
      done()
    }
    withFlowId((uuid) => {
      if (uuid === undefined) return end()
      const body = JSON.stringify({ pageType: 1, shopId: 0, uuid })
      kit.post(cfg.api + '/tarnexcore_user/ma/cost_per_popup/popup', { ...header, 'Content-Type': 'application/json' }, body, (reply) => {
        showAdvertisement(reply)
        end()
      })
    })
  }

  const later = (path: string): void => kit.later(cfg.api + path, header)

  // Each first page's own requests, in the order the page sends them.
  const pages: Record<string, () => void> = {
    'pages/index/index': () => {
      // What nothing on the first screen waits for goes once both chains have asked for all they will: each
      // reply frees a connection the chain's next request needs.
      const release = kit.holdLater()
      let chains = 2
      const asked = (): void => {
        if (--chains === 0) release()
      }
      // The advertisement's chain (a first visit's flow id, the pop-up, its coupon) is the longest the first
      // screen waits for: it takes the first free connection, the page's own chain the next.
      if (!kit.opening) homeAdvertisement(asked)
      else asked()
      // The decorated home page's id comes with the home settings: its modules are asked for at once. A home
      // that is decorated says `homeStatus` 1 and `renovationType` 2 (the phone's pages).
      const DECORATED = 1
      const PHONE_PAGES = 2
      const decorated = (id: unknown, then: (page: Data) => void) =>
        get('/tarnexcore_admin/ua/shop_renovation/get_renovation_by_id?renovationId=' + encodeURIComponent(String(id)), then)
      // A later visit asks for the page the last settings named beside the settings, a round trip sooner; its
      // products and picture wait for the settings to name it too (a page changed since costs this one request).
      const kept = kit.read(cfg.keys.homePage)
      const guess = (typeof kept === 'string' || typeof kept === 'number') && String(kept) !== '' ? String(kept) : ''
      let guessed: Data | undefined
      let named = false
      const both = (): void => {
        if (guessed && named) decoratedProducts(guessed)
      }
      if (guess) {
        decorated(guess, (page) => {
          guessed = page
          both()
        })
      }
      const settingsIn = (settings: Data): void => {
        if (Number(settings.homeStatus) !== DECORATED || Number(settings.renovationType) !== PHONE_PAGES || blank(settings.renovationId)) return
        if (String(settings.renovationId) !== guess) return decorated(settings.renovationId, decoratedProducts)
        named = true
        both()
      }
      get('/tarnexcore_admin/ua/shop_renovation/get_home?renovationType=2&shopId=0&pageType=0', settingsIn, asked)
    },
    'pages/category/category': () => {
      // The advertisement of the first category the page keeps: shown, with a shown second level that has a
      // shown third level.
      get('/tarnexcore_product/ua/category/shop_category_list?shopId=0&parentId=0', (tree) => {
        const SHOWN = 1
        const on = (n: Data) => Number(n.status) === SHOWN
        const first = list(tree).find((f) => on(f) && list(f.categories).some((second) => on(second) && list(second.categories).some(on)))
        // (the page opens on the first category it keeps, its advertisement on top of the right-hand side)
        if (first) picture(first.imgUrl, 'category')
      })
    },
    'pages/detail/detail': () => {
      // Only a guest's plain product link: other visits add the shopper, an address or a scene to the query.
      const spuId = kit.query.get('spuId') || ''
      const keys = [...kit.query.keys()].filter((k) => k !== 'tid')
      if (token || !/^[1-9]\d{0,15}$/.test(spuId) || keys.length !== 1) return
      // the carousel's first picture, the page's largest paint
      // (a points product opens its own page instead: its picture is fetched, not drawn)
      const POINTS_PRODUCT = 3
      // What nothing on the first screen waits for goes once the picture is asked for: the product's reply frees
      // a connection, and a request waiting for one then would take it from the picture.
      const release = kit.holdLater()
      get(`/tarnexcore_product/ma/spu/prod_info?spuId=${spuId}&userId=&areaId=&stationId=`, (spu) => {
        const first = typeof spu.imgUrls === 'string' ? spu.imgUrls.split(',').map((p) => p.trim()).find(Boolean) : undefined
        picture(first, Number(spu.spuType) === POINTS_PRODUCT ? undefined : 'product')
        release()
      })
      // the product's advertisement waits for the flow id
      flowId()
      // what the page asks for beside the product: review summary and first reviews, the referral switch, a live room
      // (the reviews and the referral switch are below the first screen)
      later(`/tarnexcore_product/spu_comm/ua/prod_comm_data?spuId=${spuId}&stationId=`)
      later(`/tarnexcore_product/spu_comm/ua/page?evaluate=0&pageNum=1&pageSize=5&spuId=${spuId}&stationId=`)
      later('/tarnexcore_marketing/distribution_set/info')
      get(`/tarnexcore_marketing/ua/live_room/get_spu_live_room_info?spuId=${spuId}`)
    },
    'pages/cart/cart': () => {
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
      // A guest's first screen is the empty cart and the recommendations: their first pictures go too.
      get('/tarnexcore_search/ua/search/page?pageNum=1&pageSize=20&sort=1', (page) => {
        if (token) return
        const spus = list(list(page.list)[0]?.spus)
        for (const spu of spus.slice(0, 4)) picture(spu.mainImgUrl)
      })
      // The address line; the badge count and the expired lines wait for the app, so the lines' pictures
      // find a free connection.
      if (token) get('/tarnexcore_user/user_addr/list')
    },
  }

  const opened = kit.route || 'pages/index/index'
  // Opened by the running app: only the page's own requests.
  if (kit.opening) {
    if (Object.hasOwn(pages, opened)) pages[opened]()
    return
  }
  // The page's own requests go first: its first screen waits for them, and a connection that frees goes to the
  // request sent first. Then what every start asks, in the app's order (platform detail, web configuration,
  // settlement type), which nothing on screen waits for.
  if (Object.hasOwn(pages, opened)) pages[opened]()
  later('/tarnexcore_admin/ua/app/platform_detail/get_url')
  later('/tarnexcore_admin/ua/web_config/get_activity?webConfigType=H5_WEBSITE_CONFIG')
  later('/tarnexcore_admin/ua/app/sys_config/pay_settlement_type')
  // (The home page's city and platform status wait for the app: early, they would hold a connection the
  // home chain needs.)
  flowId()
}
