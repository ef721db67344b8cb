// The live room's state and its cycle: the room info and what follows it, the countdown and the end
// watcher, the products, follow, buying and the chat. `createLiveRoom` runs without page hooks (tests
// drive it directly); `useLiveRoom` ties it to the page.
import { reactive } from 'vue'
import { ports } from '@/platform/ports'
import { storage } from '@/core/storage-keys'
import { session } from '@/core/session'
import { navigateBack, onLoad, onShow, onUnload, getCurrentPages, setNavigationBarTitle } from '@/platform/runtime'
import { checkFileUrl } from '@/core/files'
import { checkAuthInfo } from '@/core/login-gate'
import { liveApi } from './api'
import { createLiveChat, initialLines } from './live-chat'
import { hostBridge } from './host-bridge'
import {
  countdownParts,
  endPassed,
  EXPLAINING,
  LIVE_TAB,
  LiveMsgType,
  LiveStatus,
  ON_THE_WAY_TEXT,
  PAGE_SIZE,
  PLACEHOLDER,
  playBackType,
  sendingClosed,
  statusText,
  type ExplainedProduct,
  type LiveMessage,
  type LiveProdLine,
  type LiveRoomRecord,
} from './room-rules'
import { takeHandOver } from './web-view-info'
import { failureMessage } from '@/utils/server-values'
import { latestOnly } from '@/utils/rate-limit'
import { link, open, tab } from '@/core/open'
import { routes } from '@/core/route-list'
import { usePageTimers } from '@/core/page-timers'

const ENDED_MODAL = '直播间已下线或已结束'
const KICKED_MODAL = '用户状态异常或已在别处登录'
// The host opens the login page as written, without the tenant: only the product and shop links carry it.
const LOGIN_FOR_WEBVIEW = routes.userLogin.url({ isWebview: 'true' })

/**
 * Builds the room's single reactive state and the functions that change it. The chat shares this
 * same object, so the connection and line fields further down are read here and handed to it. It
 * registers no page hooks, so whoever calls it must run load, show and unload itself.
 */
export function createLiveRoom() {
  const s = reactive({
    roomId: 0,
    webview: false,
    backLiveRoom: 0,
    userType: 0 as 0 | 1,
    room: {} as LiveRoomRecord,
    liveStatus: 0,
    statusText: '',
    parts: { hours: '00', minutes: '00', seconds: '00' },
    pullUrl: '',
    pullPending: true,
    playState: 3,
    viewers: 0,
    explained: {} as ExplainedProduct,
    explainId: 0 as number | string,
    explainShown: false,
    page: 1,
    pages: 1,
    loadingMore: false,
    products: [] as LiveProdLine[],
    allLoaded: false,
    following: false,
    listOpen: false,
    input: '',
    placeholder: PLACEHOLDER,
    unloaded: false,
    // chat
    lines: initialLines(),
    connected: undefined as boolean | undefined,
    channelId: '',
    nickName: '',
  })
  const timers = usePageTimers()
  const clear = (name: 'countdown' | 'end' | 'explain' | 'send') => timers.clear(name)
  const roomLoads = latestOnly()
  // Does nothing until the page registers its own function through onLine. The chat calls it
  // through a wrapper, so a later replacement takes effect at once.
  let lineAdded: () => void = () => undefined

  // ---- navigation, in the host when the page runs in its web view ----
  const ignore = () => undefined
  const toLiveTab = () => (s.webview ? hostBridge.switchTab(LIVE_TAB) : void tab.liveBroadcast().catch(ignore))

  // The dialog has no cancel button, so whichever way it resolves the visitor ends up on the live
  // tab.
  function roomModal(content: string): void {
    void ports.ui.showModal({ title: '', content, showCancel: false, confirmText: '确定' }).then(() => toLiveTab())
  }

  // ---- status, countdown, end watcher ----
  function handleStatus(): void {
    if (s.liveStatus === LiveStatus.WAITING) {
      // Drops the running countdown before starting another, because this branch is also reached
      // by a reload or a status event while one is already ticking.
      clear('countdown')
      tick()
      return
    }
    // A status without a text of its own leaves the previous text on screen.
    const text = statusText(s.liveStatus)
    if (text !== undefined) s.statusText = text
  }

  // Recomputes the remaining time from the clock on each run instead of subtracting a second, so a
  // delayed timer does not make the countdown drift. It books itself again until the parts report
  // done.
  function tick(): void {
    const p = countdownParts(s.room.startTime, s.liveStatus, Date.now())
    s.parts = { hours: p.hours, minutes: p.minutes, seconds: p.seconds }
    if (p.done) {
      // The status may have changed since this tick was booked, for instance when the end watcher
      // set it to ended. Only a room still waiting is turned live here.
      if (s.liveStatus === LiveStatus.WAITING) {
        s.liveStatus = LiveStatus.LIVE
        s.statusText = ON_THE_WAY_TEXT
      }
      clear('countdown')
    } else timers.set('countdown', 1000, tick)
  }

  // Checks at once and then every second until the end time has passed. Restarting clears the
  // earlier watcher, so a reload with a new end time leaves just one running.
  function watchEnd(): void {
    clear('end')
    const check = () => {
      if (endPassed(s.room.endTime, Date.now())) {
        s.liveStatus = LiveStatus.ENDED
        handleStatus()
      } else timers.set('end', 1000, check)
    }
    check()
  }

  // ---- room info and what follows it ----
  async function reload(): Promise<void> {
    // Taken before the request so that a slower, older reply can be told apart. If a second reload
    // starts while the first is waiting, the first one's reply or error is dropped and shows no
    // dialog.
    const isNewest = roomLoads.next()
    s.userType = session.loggedIn() ? 1 : 0
    s.placeholder = PLACEHOLDER
    let room: LiveRoomRecord
    try {
      room = (await liveApi.roomInfo(s.roomId, s.userType)) ?? {}
    } catch (err) {
      if (!isNewest() || s.unloaded) return
      roomModal(failureMessage(err, '直播间暂时无法打开，请稍后再试'))
      return
    }
    if (!isNewest() || s.unloaded) return
    // The channel id, the room record and the status are stored before anything below starts,
    // because the countdown, the end watcher and the chat all read them from the shared state.
    s.channelId = String(room.channelId ?? '')
    s.room = { ...room, coverImg: String(checkFileUrl(room.coverImg ?? '')), shopLogo: String(checkFileUrl(room.shopLogo ?? '')) }
    s.liveStatus = Number(room.liveStatus)
    handleStatus()
    void loadPullUrl()
    watchEnd()
    // Guests are not asked about. A failed request leaves the follow flag as it was.
    if (s.userType === 1) liveApi.isFollowing(Number(room.shopId)).then((v) => (s.following = v === true), () => undefined)
    void loadProducts()
    void chat.login()
    void loadExplained()
  }

  async function loadPullUrl(): Promise<void> {
    try {
      const url = await liveApi.pullUrl(s.roomId, playBackType(storage.appType.get(), ports.system.getSystemInfo().osName))
      if (s.unloaded) return
      s.pullUrl = typeof url === 'string' ? url : ''
      // Stays pending unless a non-empty address came back, so an odd reply counts as no stream
      // yet.
      s.pullPending = !s.pullUrl
    } catch {
      // the cover and its text stay
    }
  }

  async function loadExplained(): Promise<void> {
    try {
      const reply = await liveApi.explainedProduct(s.roomId)
      const vo = reply?.spuSearchVO
      if (!vo || s.unloaded) return
      // Cancels the delayed emptying booked when the previous explanation ended; otherwise it
      // would wipe the product set just below.
      clear('explain')
      s.explainId = reply.spuId ?? vo.spuId ?? 0
      s.explained = { spuId: vo.spuId, spuName: vo.spuName, price: vo.price, pic: vo.mainImgUrl }
      s.explainShown = true
    } catch {
      // only the client's message
    }
  }

  async function loadProducts(): Promise<void> {
    // Pages after the first load only through nextPage, which raises loadingMore first. A room
    // reload while page 3 is already shown therefore stops here and does not append page 3 twice.
    if (s.page !== 1 && !s.loadingMore) return
    const page = s.page
    try {
      const reply = await liveApi.productPage(s.roomId, page, PAGE_SIZE)
      if (s.unloaded) return
      s.pages = Number(reply?.pages) || 1
      const list = Array.isArray(reply?.list) ? reply!.list : []
      // Page 1 replaces the list, later pages are added to its end.
      s.products = page === 1 ? list : [...s.products, ...list]
    } catch {
      // only the client's message
    } finally {
      s.loadingMore = false
    }
  }

  // With 3 pages, the first two calls load pages 2 and 3 and the next one only marks the list
  // complete. A call while an earlier page is still loading does nothing, so quick scrolling
  // cannot skip a page.
  function nextPage(): void {
    if (s.page < s.pages && !s.loadingMore) {
      s.page++
      s.loadingMore = true
      void loadProducts()
    } else if (s.page >= s.pages) s.allLoaded = true
  }

  function reloadProducts(): void {
    s.page = 1
    s.allLoaded = false
    void loadProducts()
  }

  // ---- the chat and the room events on its channel ----
  const chat = createLiveChat(
    {
      // Passed as functions because the values are filled in by load and reload, after the chat is
      // created.
      roomId: () => s.roomId,
      shopId: () => s.room.shopId,
      backLiveRoom: () => s.backLiveRoom,
      kicked: () => roomModal(KICKED_MODAL),
      lineAdded: () => lineAdded(),
      control: onControl,
    },
    s,
  )

  function onControl(m: LiveMessage): void {
    if (m.msgType === LiveMsgType.EXPLAIN) {
      if (Number(m.explainStatus) === EXPLAINING) {
        // The message only says a product is explained; which one and at what price comes from the server.
        void loadExplained()
      } else {
        // Hides the card at once but keeps its product for 350 ms, so the card does not go blank
        // at the moment it is hidden.
        s.explainId = 0
        s.explainShown = false
        clear('explain')
        timers.set('explain', 350, () => {
          s.explained = {}
        })
      }
    }
    if (m.msgType === LiveMsgType.VIEWERS) s.viewers = Number(m.liveUserCount) || 0
    if (m.cmd === 'prodError') reloadProducts()
    if (m.cmd === 'liveStatus') {
      // handleStatus stops the countdown only for a waiting room, so a tick booked under the old
      // status is cancelled here.
      clear('countdown')
      // A missing or zero status falls back to liveStatus: status 0 with liveStatus 1 gives 1,
      // while status "2" gives 2.
      s.liveStatus = m.status !== undefined && Number(m.status) !== 0 ? Number(m.status) : Number(m.liveStatus)
      handleStatus()
    }
  }

  function send(): void {
    if (sendingClosed(s.liveStatus)) return roomModal(ENDED_MODAL)
    // The text is fixed before the delay. Input of spaces alone ends here without a message.
    const text = s.input.trim()
    if (!text) return
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    timers.set('send', 100, () => {
      const sending = () => {
        // The box is emptied only after the chat reports the line as sent, so a failed message
        // stays there to be tried again.
        void chat.send(text).then((sent) => {
          if (sent) s.input = ''
        })
      }
      if (s.webview) {
        if (session.loggedIn()) sending()
        else hostBridge.navigateTo(LOGIN_FOR_WEBVIEW)
      } else checkAuthInfo(sending)
    })
  }

  // ---- controls ----

  function buy(spuId: number | undefined): void {
    // Covers a missing id and 0 alike, before the chat is ended, so a tap without a product leaves
    // the chat running.
    if (!spuId) return
    chat.end()
    const to = { spuId, liveRoomId: s.roomId }
    if (s.webview) hostBridge.navigateTo(link.product(to))
    else void open.product(to).catch(ignore)
  }

  function openShop(): void {
    if (s.room.shopId === undefined) return
    const to = { shopId: s.room.shopId }
    if (s.webview) hostBridge.navigateTo(link.shopIndex(to))
    else void open.shopIndex(to).catch(ignore)
  }

  function toggleFollow(): void {
    // The follow flag takes the server's answer rather than being flipped locally, and anything
    // but true counts as not following.
    checkAuthInfo(() => {
      liveApi.toggleFollow(Number(s.room.shopId)).then(
        (v) => (s.following = v === true),
        () => undefined,
      )
    })
  }

  function back(): void {
    if (s.webview) hostBridge.navigateBack()
    else if (getCurrentPages().length <= 1) toLiveTab()
    else void navigateBack().catch(() => undefined)
  }

  function onPlayer(event: 'playing' | 'pause' | 'ended' | 'error'): void {
    s.playState = event === 'playing' ? 1 : 3
  }

  // ---- lifecycle ----
  function load(query: Parameters<typeof routes.liveRoom.read>[0]): void {
    const read = routes.liveRoom.read(query)
    s.backLiveRoom = read.backLiveRoom ?? 0
    // any value but an empty one: the room runs in the app's web view
    s.webview = !!read.isWebview
    setNavigationBarTitle({ title: '观看直播' })
    s.roomId = read.roomId ?? 0
    // In the app's web view the room waits for the app's login before it asks for anything.
    const start = () => {
      // The page may have been closed during the hand-over, which can take up to three seconds.
      if (s.unloaded) return
      void reload()
      if (chat.restore()) lineAdded()
    }
    if (s.webview) void takeHandOver().then(start)
    else start()
  }

  function show(): void {
    // The flag is removed before reloading, so one request for a reload causes one. Without it
    // only a connection known to be lost logs in again: undefined means none was reported yet, and
    // the first load takes care of that.
    if (storage.liveRoomReload.get()) {
      storage.liveRoomReload.remove()
      void reload()
    } else if (s.connected === false) void chat.login()
  }

  function unload(): void {
    // Set first, because replies still on their way test it before they write to the state or open
    // a dialog.
    s.unloaded = true
    roomLoads.drop()
    chat.end()
    timers.clearAll()
    chat.clearStored()
  }

  return {
    s,
    load,
    show,
    unload,
    send,
    buy,
    openShop,
    toggleFollow,
    back,
    nextPage,
    onPlayer,
    /** the chat box scrolls to its end when a line arrives */
    onLine(fn: () => void) {
      lineAdded = fn
    },
  }
}

export type LiveRoom = ReturnType<typeof createLiveRoom>

/**
 * Must be called during the page's setup, since it registers the page hooks that drive the room.
 */
export function useLiveRoom(): LiveRoom {
  const room = createLiveRoom()
  onLoad((query) => room.load(query))
  onShow(() => room.show())
  onUnload(() => room.unload())
  return room
}
