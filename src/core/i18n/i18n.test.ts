/*
 * Checks the message lookup against the real text tables: what a key yields in Chinese, which
 * locale a stored value selects, and how English texts arrive. Helpers merge the first and later
 * tables and flatten them to dotted keys, so whole tables can be compared with what the lookup
 * returns. The lookups through t and te share one message table, and one test adds the later
 * pages' texts to it, so the order of the tests matters. Tests about English or a stored locale
 * create their own tables instead.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakePorts } from '@/platform/ports'
import { addLaterTexts, createMessageTable, storedLocale, t, te } from './'
import zhCNFirst from './zh-cn'
import zhCNLater from './zh-cn-later'
import en from './en'
import pageTextsFirst from './page-texts'
import pageTextsLater from './page-texts-later'

/**
 * At most two levels: a top-level entry is either a text or an area holding texts.
 */
type Tree = Record<string, string | Record<string, string>>

// The whole tables: the first pages' texts with the later pages' merged in, as the app has them once a later
// page opened.
function merged(first: object, later: object): Tree {
  const out: Tree = { ...(first as Tree) }
  // A later string replaces the entry, while a later area is merged key by key, so { my: { a: '1'
  // } } with { my: { b: '2' } } gives both a and b under my. Building a new area object leaves the
  // imported tables unchanged.
  for (const [k, v] of Object.entries(later as Tree)) out[k] = typeof v === 'string' ? v : { ...((out[k] as Record<string, string>) ?? {}), ...v }
  return out
}
const zhCN = merged(zhCNFirst, zhCNLater)
const pageTexts = merged(pageTextsFirst, pageTextsLater)

/**
 * Turns { confirm: 'x', index: { more: 'y' } } into { confirm: 'x', 'index.more': 'y' }. An empty
 * area leaves no key behind.
 */
function flatten(tree: Tree): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(tree)) {
    if (typeof v === 'string') out[k] = v
    else for (const [k2, v2] of Object.entries(v)) out[`${k}.${k2}`] = v2
  }
  return out
}

describe('message table', () => {
  it.each([
    ['confirm', '确定'],
    ['cancel', '取消'],
    ['noData', '暂无相关数据'],
    ['endTips', '没有更多了，看看别的吧'],
    ['tabbarLive', '直播'],
    ['inLive', '直播中'],
    ['successfullyAddedCart', '加入购物车成功'],
    ['index.newProduct', '新品推荐'],
    ['index.specialDiscounts', '限时折扣'],
    ['index.groupDiscount', '优惠团购'],
    ['index.spikeSpecial', '秒杀专场'],
    ['index.couponCentre', '领券中心'],
    ['index.memberCentre', '会员中心'],
    ['index.distributionCentre', '分销中心'],
    ['index.pointsMall', '积分商城'],
    ['index.spikeZone', '秒杀专区'],
    ['index.more', '更多'],
    ['index.dailyRecommendation', '每日推荐'],
    ['index.recommendationTips', '各种新鲜好物'],
    ['index.noMoreTips', '没有更多了，看看别的吧'],
    ['index.confirm', '确认'],
    ['payment.confirm', '确认'],
    ['distribution.confirm', '确认'],
    ['userLogin.confirm', '确定'],
    ['distribution.applicationReview', '您提交的申请正在审核中'],
    ['distribution.applicationFailed', '您的申请未通过，具体原因请咨询客服，重新进行申请'],
    ['distribution.distributorBanned', '您的分销员身份已被封禁，具体原因请咨询客服'],
    ['distribution.distributorCleared', '您的分销身份已被封禁，请联系管理员'],
    ['distribution.distributionErrorTxt', '当前功能未开启'],
    ['my.changeLang', 'In English'],
  ])('looks up %s as "%s"', (key, text) => {
    // A text from t alone would not prove the key is in the table, because t also answers for keys
    // that te reports as absent.
    expect(te(key)).toBe(true)
    expect(t(key)).toBe(text)
  })

  it('gives "取消" for cancel in every area that has one', () => {
    for (const key of ['cancel', 'index.cancel', 'payment.cancel', 'distribution.cancel']) expect(t(key)).toBe('取消')
  })

  it('holds every listed key: 22 at the top level and the areas at their sizes, userSettings empty', () => {
    const areas = Object.entries(zhCN).filter(([, v]) => typeof v === 'object')
    const sizes = Object.fromEntries(areas.map(([k, v]) => [k, Object.keys(v as object).length]))
    // Areas are entries too, so taking them off the total leaves the plain top-level texts.
    expect(Object.keys(zhCN).length - areas.length).toBe(22)
    // distribution lists 119 texts besides the watermark entry, which no page uses
    expect(sizes).toEqual({
      index: 19,
      payment: 11,
      my: 1,
      distribution: 119,
      chat: 28,
      userLogin: 53,
      userSettings: 0,
      cancellation: 11,
      logout: 9,
    })
  })

  it('gives every text back exactly as written (no text is read as message syntax), the later pages\' ones once added', () => {
    // Changes the shared table for the tests that follow as well.
    addLaterTexts(zhCNLater, pageTextsLater)
    for (const [key, text] of Object.entries(flatten(zhCN))) {
      expect(t(key), key).toBe(text)
    }
  })

  it('keeps the English table in step with the Chinese one', () => {
    // Sorting makes this a comparison of key sets, whatever order the files list them in; the
    // wording is not compared.
    expect(Object.keys(flatten(en as Tree)).sort()).toEqual(Object.keys(flatten(zhCN as Tree)).sort())
  })

  it('leaves the top-level distributorBanned out of the table but still shows a text for it', () => {
    expect(te('distributorBanned')).toBe(false)
    expect(t('distributorBanned')).toBe('您的分销员身份已被封禁，具体原因请咨询客服')
  })

  // Built while the tests are being collected, since it.each needs the names up front. The cases
  // themselves run after the test above has added the later texts.
  const outside = flatten(pageTexts)
  it.each(Object.keys(outside))('shows a text for %s, which the table lacks', (key) => {
    expect(te(key)).toBe(false)
    expect(t(key)).toBe(outside[key])
  })

  it('finds the texts the table lacks in English too', async () => {
    const table = createMessageTable('en')
    await table.ready
    expect(te('startLiveTips', table)).toBe(false)
    expect(table.global.t('startLiveTips')).toBe('您是本直播间的主播，请在主播端开启直播')
    expect(table.global.t('index.homepage')).toBe('首页')
  })

  it('answers an unknown key with the key itself instead of failing', () => {
    expect(t('nothing.here')).toBe('nothing.here')
  })
})

describe('current locale', () => {
  it.each([
    ['', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['en', 'en'],
    ['fr', 'zh_CN'],
  ])('stored %j gives %s', (stored, locale) => {
    // The empty case writes nothing, so it stands for a first visit; 'fr' stands for a stored
    // locale without a table.
    if (stored) fakePorts().storage.set('kavroLang', stored)
    expect(storedLocale()).toBe(locale)
    expect(createMessageTable().global.locale.value).toBe(locale)
  })

  it('shows Chinese when nothing is stored under kavroLang', () => {
    expect(createMessageTable().global.t('confirm')).toBe('确定')
  })

  it('loads the English texts for a table that starts in English, Chinese until then and for missing keys', async () => {
    const table = createMessageTable('en')
    // Has to come before the await, as it checks what shows while the English texts are still
    // loading.
    expect(table.global.t('confirm')).toBe('确定')
    await table.ready
    expect(table.global.t('confirm')).toBe('OK')
    expect(table.global.t('piece')).toBe('件')
  })
})

describe('lookups in templates', () => {
  it('renders $t in a component of an app that installed the table', () => {
    const Comp = defineComponent({
      render() {
        return h('p', `${this.$t('index.more')}|${this.$t('index.confirm')}`)
      },
    })
    // The locale is passed explicitly, so the result does not depend on what is in storage.
    const wrapper = mount(Comp, { global: { plugins: [createMessageTable('zh_CN')] } })
    expect(wrapper.text()).toBe('更多|确认')
  })
})
