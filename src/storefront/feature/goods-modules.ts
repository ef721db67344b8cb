// The decorated page's goods modules, in a file of their own: they draw once the page's products are in (the
// waterfall with its own list), so the file comes meanwhile instead of holding back the first screen.
import type { Component } from 'vue'
import GoodsList from '../modules/goods-list.vue'
import PromotionalActivities from '../modules/promotional-activities.vue'
import GoodsModuleOne from '../modules/goods-module-one.vue'
import GoodsModuleTwo from '../modules/goods-module-two.vue'
import GoodsModuleThree from '../modules/goods-module-three.vue'
import GoodsModuleFour from '../modules/goods-module-four.vue'
import GoodsModuleFive from '../modules/goods-module-five.vue'

export { default as GoodsWaterfall } from '../modules/goods-waterfall.vue'

/** Goods modules drawn with only the module's data and its owner. */
export const GOODS_MODULES: Record<string, Component> = {
  goods: GoodsList,
  promotionalActivities: PromotionalActivities,
  goodsModule1: GoodsModuleOne,
  goodsModule2: GoodsModuleTwo,
  goodsModule3: GoodsModuleThree,
  goodsModule4: GoodsModuleFour,
  goodsModule5: GoodsModuleFive,
}
