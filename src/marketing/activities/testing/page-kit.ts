// marketing/activities/testing/ holds the test kit of the activity lists.
// Test kit of the group-buy and flash-sale lists: the real runtime with both pages, a logging product page.
import { pageKit, type PageKit } from '../../../../test/page-kit'
import type { FakePorts } from '@/platform/ports'

export { ok, failReply, click, byText, textOf, texts } from '../../../../test/page-kit'

export const API = {
  categories: '/tarnexcore_product/ua/category/category_list',
  seckillCategories: '/tarnexcore_seckill/ua/seckill_category/list',
  times: '/tarnexcore_seckill/ua/seckill/list_seckill_times',
  search: '/tarnexcore_search/ua/search/page',
}

const open = pageKit({
  tabs: [['pages/index/index', '首页']],
  stubs: ['pages/detail/detail'],
  pages: {
    'package-activities/pages/group-prods/group-prods': ['超值团购', () => import('../pages/group-prods.vue')],
    'package-activities/pages/group-rules/group-rules': ['拼团规则', () => import('../pages/group-rules.vue')],
    'package-activities/pages/seckill-prods/seckill-prods': ['限时秒杀', () => import('../pages/seckill-prods.vue')],
  },
})

export function openActivityPage(url: string, replies: (fakes: FakePorts) => void): Promise<PageKit> {
  return open({ url, before: replies })
}
