// Test kit of the group-buy and flash-sale lists: the real runtime with both pages, a logging product page.
import { openPageWith, stubRoutes, tabRoutes, testTabBar, type PageKit } from '../../../../test/page-kit'
import type { FakePorts } from '@/platform/ports'

export { ok, failReply, click, byText, textOf, texts } from '../../../../test/page-kit'

const TABS: Array<[string, string]> = [['pages/index/index', '首页']]

export const API = {
  categories: '/tarnexcore_product/ua/category/category_list',
  seckillCategories: '/tarnexcore_seckill/ua/seckill_category/list',
  times: '/tarnexcore_seckill/ua/seckill/list_seckill_times',
  search: '/tarnexcore_search/ua/search/page',
}

export function openActivityPage(url: string, replies: (fakes: FakePorts) => void): Promise<PageKit> {
  return openPageWith({
    routes: (log) => [
      ...tabRoutes(TABS, log),
      ...stubRoutes(['pages/a/a', 'pages/detail/detail'], log),
      { path: 'package-activities/pages/group-prods/group-prods', title: '超值团购', component: () => import('../pages/group-prods.vue') },
      { path: 'package-activities/pages/group-rules/group-rules', title: '拼团规则', component: () => import('../pages/group-rules.vue') },
      { path: 'package-activities/pages/seckill-prods/seckill-prods', title: '限时秒杀', component: () => import('../pages/seckill-prods.vue') },
    ],
    tabBar: testTabBar(TABS),
    url,
    before: replies,
  })
}
