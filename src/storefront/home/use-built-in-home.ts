// The built-in home: banners, fixed entries, the flash-sale block and its countdown, tag cards, the
// category strip and the product feed.
import { computed, ref, shallowRef } from 'vue'
import { t } from '@/core/i18n'
import { checkAuthInfo } from '@/core/session'
import { usePagingList } from '@/core/paging-list'
import { useCountdown } from '@/core/countdown'
import { countDown } from '@/utils/time'
import type { CountdownParts } from '@/utils/time'
import type { SpuRecord } from '@/components/product-types'
import { fetchTopCategories, type CategoryRecord } from '../api'
import {
  fetchBanners,
  fetchFeedPage,
  fetchSeckill,
  fetchTags,
  type BannerRecord,
  type SeckillProduct,
  type TagRecord,
} from './built-in-api'
import { walletPart } from '../wallet-part'
import { open, type RouteQuery } from '@/core/open'
import { CategoryStatus } from '@/core/mall-codes'

export interface HomeEntry {
  text: string
  icon: string
  /** the page opened, or 'distribution' for the distribution entry */
  target: 'newProds' | 'discountList' | 'groupProds' | 'seckillProds' | 'couponCenter' | 'memberCenterGeneral' | 'integralMall' | 'distribution'
  loginGate: boolean
}

export function homeEntries(): HomeEntry[] {
  return [
    { text: t('index.newProduct'), icon: '/static/images/icon-new.png', target: 'newProds', loginGate: false },
    { text: t('index.specialDiscounts'), icon: '/static/images/icon-sale.png', target: 'discountList', loginGate: false },
    { text: t('index.groupDiscount'), icon: '/static/images/icon-group.png', target: 'groupProds', loginGate: false },
    { text: t('index.spikeSpecial'), icon: '/static/images/icon-flash.png', target: 'seckillProds', loginGate: false },
    { text: t('index.couponCentre'), icon: '/static/images/icon-coupon.png', target: 'couponCenter', loginGate: false },
    { text: t('index.memberCentre'), icon: '/static/images/icon-member.png', target: 'memberCenterGeneral', loginGate: true },
    { text: t('index.distributionCentre'), icon: '/static/images/icon-distribution.png', target: 'distribution', loginGate: true },
    { text: t('index.pointsMall'), icon: '/static/images/icon-integral.png', target: 'integralMall', loginGate: true },
  ]
}

/** Hours of a countdown: the day count folded into them ("25" for one day and one hour). */
export function shownHours(parts: CountdownParts): string {
  return parts.day === '00' ? parts.hour : String(Number(parts.day) * 24 + Number(parts.hour))
}

export function countdownText(parts: CountdownParts | ''): string {
  if (!parts) return ''
  return `${shownHours(parts)} : ${parts.min} : ${parts.sec}`
}

// A navigation that fails has been reported by the runtime's error hook; a tap must not turn it into a crash.
const ignore = () => undefined

// The distribution centre's way in comes with its tap: the wallet's code is not the home's.
function openCentre(): void {
  void walletPart().then((wallet) => wallet?.openDistributionCentre('home'))
}

/** The pages the home's blocks open. */
const pages = {
  search: () => void open.searchPage({ type: 1 }).catch(ignore),
  product: (query: RouteQuery<'product'>) => void open.product(query).catch(ignore),
  seckillList: () => void open.seckillProds().catch(ignore),
  tag: (tag: TagRecord) => void open.tagList({ tTitle: tag.title ?? '', tId: tag.id }).catch(ignore),
}

export function useBuiltInHome() {
  const banners = ref<BannerRecord[]>([])
  const seckillProducts = ref<SeckillProduct[]>([])
  const remaining = ref(0)
  const parts = ref<CountdownParts | ''>('')
  const tags = ref<TagRecord[]>([])
  const categories = ref<CategoryRecord[]>([])
  const activeCategory = ref(0)
  const primaryCategoryId = ref<number | string>(0)

  const feed = usePagingList<SpuRecord>((pageNum, pageSize) =>
    fetchFeedPage({ pageNum, pageSize, primaryCategoryId: primaryCategoryId.value }),
  )

  // `remaining` is one below the seconds shown: the block hides while the last second shows.
  const clock = useCountdown({
    onChange: (ms) => {
      const seconds = Math.ceil(ms / 1000)
      parts.value = countDown(seconds)
      remaining.value = seconds - 1
    },
  })
  const stopCountdown = () => clock.stop()

  async function loadBanners(): Promise<void> {
    try {
      banners.value = (await fetchBanners()).filter((b) => b && (b.imgType === 0 || b.imgType === undefined || b.imgType === null))
    } catch {
      // the block stays as it was
    }
  }

  async function loadCategories(): Promise<void> {
    let list: CategoryRecord[]
    try {
      list = await fetchTopCategories()
    } catch {
      // Without categories the feed lists every category's products.
      void feed.reload()
      return
    }
    categories.value = list.filter((c) => c && Number(c.status) === CategoryStatus.SHOWN)
    activeCategory.value = 0
    primaryCategoryId.value = categories.value[0]?.categoryId ?? 0
    void feed.reload()
  }

  async function loadTags(): Promise<void> {
    try {
      tags.value = await fetchTags()
    } catch {
      // the block stays as it was
    }
  }

  async function loadSeckill(): Promise<void> {
    let reply: Awaited<ReturnType<typeof fetchSeckill>>
    try {
      reply = await fetchSeckill()
    } catch {
      return
    }
    const list = Array.isArray(reply?.seckillSpuList) ? reply!.seckillSpuList! : []
    if (list.length === 0) {
      stopCountdown()
      seckillProducts.value = []
      parts.value = ''
      return
    }
    seckillProducts.value = list.slice(0, 3)
    const next = Number(reply?.nextTime) || 0
    remaining.value = Math.abs(next)
    if (next !== 0) clock.start(Date.now() + Math.abs(next) * 1000)
  }

  /** The four blocks, asked for in this order, each on its own. */
  function loadBuiltInHome(): void {
    void loadBanners()
    void loadCategories()
    void loadTags()
    void loadSeckill()
  }

  function reloadFeed(): Promise<void> {
    return feed.reload()
  }

  /** Makes a tab active and reloads the feed; false for the tab already active. */
  function selectCategory(index: number): boolean {
    if (index === activeCategory.value || !categories.value[index]) return false
    activeCategory.value = index
    primaryCategoryId.value = categories.value[index].categoryId
    void feed.reload()
    return true
  }

  function openEntry(entry: HomeEntry): void {
    const target = entry.target
    const go = () => void (target === 'distribution' ? openCentre() : open[target]().catch(ignore))
    if (entry.loginGate) checkAuthInfo(go)
    else go()
  }

  const shownTags = computed(() => tags.value.filter((tag) => Array.isArray(tag?.spuList) && tag.spuList.length > 0))
  const countdown = computed(() => (remaining.value > 0 ? countdownText(parts.value) : ''))

  return {
    banners,
    seckillProducts,
    remaining,
    parts,
    countdown,
    tags,
    shownTags,
    categories,
    activeCategory,
    primaryCategoryId,
    feed,
    entries: shallowRef(homeEntries()),
    loadBuiltInHome,
    reloadFeed,
    selectCategory,
    openEntry,
    open: pages,
    dispose: stopCountdown,
  }
}

export type BuiltInHome = ReturnType<typeof useBuiltInHome>
