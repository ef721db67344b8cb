// Draws the app's own pictures (tab bars, icons, stamps, empty states, backgrounds, logos) into public/.
// Icons come from one open icon set, Lucide (ISC licence, the lucide-static package); each is drawn in the
// mall's colours by Chromium at twice the size the pages lay it out at. Backgrounds are gradients dark enough
// for the white text on them. Run by hand when a picture changes: node scripts/make-images.mjs
// (CHROMIUM_PATH, or chromium on PATH), or with part of a file name to redraw only those files.
// The files are committed; nothing of this runs in the build.
import { readFileSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

/**
 * The script's folder, then one up: the project root. The icon set is read from below it and
 * public/ is written below it, so the folder the command is started in doesn't matter.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Holds one SVG file per icon, and the names in PICTURES are those file names without the
 * extension. A name with no file here makes the read in svgOf throw, which stops the run at that
 * picture.
 */
const iconDir = path.join(root, 'node_modules', 'lucide-static', 'icons')

/**
 * The mall's main colour, for chosen tabs, action icons and many plates. It must stay in the
 * six-digit form: product() entries use it too, and their tint is made by adding two alpha digits
 * to the end.
 */
const RED = '#e43130'
/**
 * Also the default stroke of icon(), so an entry that names no colour, such as an unchosen tab,
 * comes out in this grey.
 */
const GREY = '#666666'
/**
 * The plate behind the placeholder pictures and the review form's camera and picture buttons.
 */
const LIGHT = '#f2f2f2'
/**
 * Marks membership: the crown, the gem and the plates of the membership rights.
 */
const GOLD = '#c9a063'

// ---- what each file shows -------------------------------------------------------------------------

/** An icon of the set, `color` strokes, optionally on a round or rounded-square plate. */
const icon = (name, color = GREY, plate = null, scale = 0.7, filled = false) => ({ kind: 'icon', name, color, plate, scale, filled })
/** A ring stamp with a short text, as laid over a card. */
const stamp = (text, color) => ({ kind: 'stamp', text, color })
/** A background: a gradient, with a faint icon of the set when given. */
const bg = (from, to, mark = null) => ({ kind: 'bg', from, to, mark })
/** A mark made of one or two characters on a plate (the payment methods). */
const letter = (text, color) => ({ kind: 'letter', text, color })
/** A small tag: a rounded plate with an icon and a word. */
const tag = (name, text, color) => ({ kind: 'tag', name, text, color })
/** A decorated-home banner: a gradient with its title in the middle, clear of the edges a carousel crops. */
const banner = (title, from, to, mark) => ({ kind: 'banner', title, from, to, mark })
/** A sample product: its icon in the product's colour on a light tint of it, filling the tile. */
const product = (name, color) => ({ kind: 'product', name, color })
/** A big grey picture for an empty list. */
const empty = (name) => ({ kind: 'empty', name })

/**
 * A plate is a colour and a shape that html() turns into a background and a corner radius. The
 * colour is put into the CSS as it stands, so rgba(0,0,0,0.35) works here, unlike in bg() and
 * banner(), whose colours are parsed as hex digits.
 */
const round = (color) => ({ color, shape: 'round' })
/**
 * Corners are rounded by 22% of the picture's shorter side, so a 120 px logo gets 26 px.
 */
const square = (color) => ({ color, shape: 'square' })

// [file under public/, width, height, what]
export const PICTURES = [
  // bottom tab bar: grey, and red when chosen
  ['static/tabbar/index.png', 48, 48, icon('house')],
  ['static/tabbar/index-r.png', 48, 48, icon('house', RED)],
  ['static/tabbar/category.png', 48, 48, icon('layout-grid')],
  ['static/tabbar/category-r.png', 48, 48, icon('layout-grid', RED)],
  ['static/tabbar/live.png', 48, 48, icon('tv')],
  ['static/tabbar/live-sel.png', 48, 48, icon('tv', RED)],
  ['static/tabbar/cart.png', 48, 48, icon('shopping-cart')],
  ['static/tabbar/cart-r.png', 48, 48, icon('shopping-cart', RED)],
  ['static/tabbar/my.png', 48, 48, icon('user')],
  ['static/tabbar/my-r.png', 48, 48, icon('user', RED)],
  // shop tab bar
  ['static/shop-tabbar/shop-index.png', 48, 48, icon('store')],
  ['static/shop-tabbar/shop-index-r.png', 48, 48, icon('store', RED)],
  ['static/shop-tabbar/shop-prods.png', 48, 48, icon('shopping-bag')],
  ['static/shop-tabbar/shop-prods-r.png', 48, 48, icon('shopping-bag', RED)],
  ['static/shop-tabbar/shop-category.png', 48, 48, icon('layout-list')],
  ['static/shop-tabbar/shop-category-r.png', 48, 48, icon('layout-list', RED)],
  ['static/shop-tabbar/shop-member.png', 48, 48, icon('crown')],
  ['static/shop-tabbar/shop-member-r.png', 48, 48, icon('crown', RED)],
  // my page
  ['static/images/my-paid.png', 48, 48, icon('wallet', RED)],
  ['static/images/my-delivered.png', 48, 48, icon('package', RED)],
  ['static/images/my-receiving.png', 48, 48, icon('truck', RED)],
  ['static/images/my-refund.png', 48, 48, icon('undo-2', RED)],
  ['static/images/my-coupon.png', 48, 48, icon('ticket', RED)],
  ['static/images/my-collection.png', 48, 48, icon('heart', RED)],
  ['static/images/my-address.png', 48, 48, icon('map-pin', RED)],
  ['static/images/my-history.png', 48, 48, icon('history', RED)],
  ['static/images/my-member.png', 48, 48, icon('crown', GOLD)],
  ['static/images/my-set.png', 48, 48, icon('settings', GREY)],
  ['static/images/sign-in.png', 48, 48, icon('calendar-check', RED)],
  ['static/images/vip.png', 48, 48, icon('gem', GOLD)],
  ['static/images/codes.png', 48, 48, icon('qr-code', GREY)],
  ['static/images/distribution-center.png', 48, 48, icon('share-2', RED)],
  ['static/images/integral-mall.png', 48, 48, icon('gift', RED)],
  ['static/images/touch-platform.png', 48, 48, icon('headset', RED)],
  ['static/images/icon_tenants.png', 48, 48, icon('building-2', RED)],
  // home entries
  ['static/images/icon-coupon.png', 80, 80, icon('ticket', '#fff', round('#ff8a00'), 0.5)],
  ['static/images/icon-distribution.png', 80, 80, icon('share-2', '#fff', round('#7a5cff'), 0.5)],
  ['static/images/icon-flash.png', 80, 80, icon('zap', '#fff', round(RED), 0.5)],
  ['static/images/icon-group.png', 80, 80, icon('users', '#fff', round('#ff6a3d'), 0.5)],
  ['static/images/icon-integral.png', 80, 80, icon('coins', '#fff', round('#e8a317'), 0.5)],
  ['static/images/icon-member.png', 80, 80, icon('crown', '#fff', round('#8c6a3b'), 0.5)],
  ['static/images/icon-new.png', 80, 80, icon('sparkles', '#fff', round('#18a058'), 0.5)],
  ['static/images/icon-sale.png', 80, 80, icon('badge-percent', '#fff', round('#ff4f81'), 0.5)],
  // floating shortcuts
  ['static/images/icon_home_skip.png', 48, 48, icon('house', '#fff', round(RED), 0.55)],
  ['static/images/icon_classify_skip.png', 48, 48, icon('layout-grid', '#fff', round(RED), 0.55)],
  ['static/images/icon_center_skip.png', 48, 48, icon('user', '#fff', round(RED), 0.55)],
  ['static/images/suspension_icon_right.png', 48, 48, icon('chevrons-left', '#fff', round('#333333'), 0.55)],
  // the points product page's floating back button
  ['static/images/icon_refund2.png', 48, 48, icon('chevron-left', '#ffffff', round('rgba(0,0,0,0.35)'), 0.6)],
  ['static/images/back-to-top.png', 40, 40, icon('arrow-up-to-line', GREY, round('#ffffff'), 0.55)],
  // small marks of the lists and bars
  ['static/images/address.png', 40, 40, icon('map-pin', RED)],
  ['static/images/local.png', 48, 48, icon('locate-fixed', GREY)],
  ['static/images/arrow-right.png', 32, 32, icon('chevron-right', '#999999')],
  ['static/images/more.png', 32, 32, icon('chevron-right', GREY)],
  ['static/images/category.png', 48, 48, icon('layout-dashboard', GREY)],
  ['static/images/close.png', 48, 48, icon('x', '#999999')],
  ['static/images/close-w.png', 48, 48, icon('x', '#ffffff')],
  ['static/images/payment-close.png', 48, 48, icon('circle-x', '#999999')],
  ['static/images/popup-ad/close.png', 64, 64, icon('circle-x', '#ffffff')],
  // The pop-up's backdrop is soft: drawn at half size it still holds a phone's screen, at a third of the bytes.
  ['static/images/popup-ad/popup-ad-coupon.png', 280, 320, bg('#ff5a3c', '#c8102e', 'ticket-percent')],
  ['static/images/collect.png', 48, 48, icon('heart', GREY)],
  ['static/images/collect-r.png', 48, 48, icon('heart', RED, null, 0.7, true)],
  ['static/images/del.png', 48, 48, icon('trash', '#999999')],
  ['static/images/delete.png', 48, 48, icon('delete', GREY)],
  ['static/images/hook.png', 48, 48, icon('check', RED)],
  ['static/images/seleced-item.png', 48, 48, icon('circle-check', RED)],
  ['static/images/horn.png', 48, 48, icon('megaphone', RED)],
  ['static/images/screen.png', 48, 48, icon('sliders-horizontal', GREY)],
  ['static/images/search.png', 40, 40, icon('search', '#999999')],
  ['static/images/search-hot.png', 48, 48, icon('flame', RED)],
  ['static/images/shop.png', 48, 48, icon('building', GREY)],
  ['static/images/shop-store-icon.png', 140, 140, icon('store', RED, round('#fdecec'), 0.5)],
  ['static/images/switch.png', 48, 48, icon('arrow-left-right', GREY)],
  ['static/images/switch2.png', 48, 48, icon('arrow-up-down', RED)],
  ['static/images/list-line.png', 48, 48, icon('list', GREY)],
  ['static/images/list-row.png', 48, 48, icon('layout-grid', '#999999')],
  ['static/images/own.png', 48, 48, { kind: 'plate', color: RED }],
  ['static/images/head-sculpture.png', 96, 96, icon('user-round', '#bbbbbb', round('#eeeeee'), 0.6)],
  ['static/images/head04.png', 48, 48, icon('user-round', RED, round('#fdecec'), 0.6)],
  ['static/images/default-shop-logo.png', 96, 96, icon('store', '#ffffff', square(RED), 0.55)],
  ['static/images/def.png', 200, 200, icon('image', '#c8c8c8', square(LIGHT), 0.4)],
  ['static/images/default-img.png', 200, 200, icon('image-off', '#c8c8c8', square(LIGHT), 0.4)],
  ['static/images/empty_store.png', 400, 300, empty('store')],
  ['static/images/been_shelves.png', 160, 160, stamp('已下架', '#999999')],
  ['static/images/has_end.png', 160, 160, stamp('已结束', '#999999')],
  // the same-city delivery tag beside a store's name (its pickup tag follows)
  ['static/images/store/hours-up-to-tag.png', 120, 30, tag('truck', '同城配送', '#ff8a00')],
  ['static/images/store/take-their-tag.png', 56, 30, tag('package', '自提', '#18a058')],
  ['static/live-broadcast/icon-explain.png', 48, 48, icon('presentation', '#ffffff', round(RED), 0.55)],
  ['static/live-broadcast/search.png', 48, 48, icon('search', '#ffffff')],
  ['static/logo.png', 120, 120, icon('shopping-bag', '#ffffff', square(RED), 0.55)],
  ['static/images/logo.png', 120, 120, icon('shopping-bag', RED, square('#ffffff'), 0.55)],
  // empty states
  ['static/empty-img/address-empty.png', 200, 200, empty('map-pin-off')],
  ['static/empty-img/cart-empty.png', 200, 200, empty('shopping-cart')],
  ['static/empty-img/collect-empty.png', 200, 200, empty('heart-off')],
  ['static/empty-img/coupon-empty.png', 200, 200, empty('ticket-x')],
  ['static/empty-img/not-found.png', 200, 200, empty('file-question-mark')],
  ['static/empty-img/order-empty.png', 48, 48, empty('clipboard-list')],
  ['static/empty-img/search-empty.png', 48, 48, empty('search-x')],
  // the sample mall's carousel banners
  ['static/storefront/banner-1.png', 375, 160, banner('夏日好物节', '#e43130', '#a3151f', 'sun')],
  ['static/storefront/banner-2.png', 375, 160, banner('领券立减 20 元', '#1e6fd9', '#0b3f8a', 'ticket')],
  ['static/storefront/banner-3.png', 375, 160, banner('新品首发', '#2f9e44', '#1b5e20', 'sparkles')],
  // the sample live rooms' covers
  ['static/storefront/live-61.png', 240, 320, banner('数码好物', '#343a40', '#111418', 'cpu')],
  ['static/storefront/live-62.png', 240, 320, banner('拼团专场', '#ff7a00', '#c2410c', 'users')],
  ['static/storefront/live-63.png', 240, 320, banner('新品首发', '#2f9e44', '#1b5e20', 'sparkles')],
  ['static/storefront/live-64.png', 240, 320, banner('年货节', '#c8102e', '#7a0a14', 'party-popper')],
  // the sample membership rights, one icon each
  ...[
    ['points-double', 'coins'],
    ['service', 'headset'],
    ['birthday', 'cake'],
    ['sign-in', 'calendar-check'],
    ['member-price', 'badge-percent'],
    ['free-shipping', 'truck'],
  ].map(([file, name]) => [`static/storefront/rights-${file}.png`, 96, 96, icon(name, '#ffffff', round(GOLD), 0.55)]),
  // the sample mall's products, one picture each (the storefront's shelf, then the product records and points goods)
  ...[
    ['prod-1', 'coffee', '#2f9e44'],
    ['prod-2', 'bean', '#8b5a2b'],
    ['prod-3', 'wheat', '#d08a1d'],
    ['prod-4', 'bed-double', '#1e6fd9'],
    ['prod-5', 'coffee', '#c2410c'],
    ['prod-6', 'flame', '#e8590c'],
    ['prod-7', 'headphones', '#343a40'],
    ['prod-8', 'watch', '#7a5cff'],
    ['prod-9', 'battery-charging', '#18a058'],
    ['prod-10', 'book-open', '#ff6a3d'],
    ['prod-11', 'dumbbell', '#0ca678'],
    ['prod-12', 'milk', '#1098ad'],
    ['item-1', 'gift', RED],
    ['item-1001', 'shirt', '#1e6fd9'],
    ['item-1002', 'headset', '#495057'],
    ['item-1003', 'hard-drive', '#343a40'],
    ['item-1004', 'keyboard', '#5f3dc4'],
    ['item-1005', 'snowflake', '#1c7ed6'],
    ['item-1006', 'milk', '#e8a317'],
    ['item-1007', 'croissant', '#d08a1d'],
    ['item-1008', 'handbag', '#a07850'],
    ['item-1009', 'gift', '#ff4f81'],
    ['item-1010', 'citrus', '#fd7e14'],
    ['item-1011', 'cookie', '#b5651d'],
    ['item-1012', 'cup-soda', '#5c3d2e'],
    ['item-9301', 'coffee', '#e8a317'],
    ['item-9302', 'shopping-bag', '#a07850'],
  ].map(([file, name, color]) => [`static/storefront/${file}.png`, 200, 200, product(name, color)]),
  // backgrounds, dark enough for white text
  ['static/images/bannerBg.png', 200, 200, bg('#e43130', '#a3151f')],
  ['static/images/status-bg.jpg', 200, 200, bg('#d9342b', '#8f1018')],
  ['static/images/tit-bg.png', 200, 200, bg('#ff6a3d', '#c8252b')],
  ['static/images/vip-bg.png', 200, 200, bg('#3b3b45', '#16161d', 'crown')],
  ['static/images/shop-vip/vip-bg.png', 200, 200, bg('#4a3b2a', '#1f1812', 'gem')],
  // payment methods
  ['package-activities/static/images/alipay.png', 48, 48, letter('支', '#1677ff')],
  ['package-activities/static/images/wxpay.png', 48, 48, letter('微', '#07c160')],
  ['package-activities/static/images/paypal-logo.png', 48, 48, letter('P', '#003087')],
  ['package-activities/static/images/balancePay.png', 48, 48, icon('wallet', '#ffffff', square('#ff8a00'), 0.6)],
  // activities, coupons and points
  ['package-activities/static/images/banner.png', 200, 200, bg('#e43130', '#ff7a45', 'shopping-bag')],
  ['package-activities/static/images/coupon-banner.png', 200, 200, bg('#ff5a3c', '#c8102e', 'ticket')],
  ['package-activities/static/images/flash-banner.jpg', 375, 150, bg('#ff3b30', '#8f0a12', 'zap')],
  ['package-activities/static/images/group-banner.jpg', 375, 150, bg('#ff7a00', '#c2410c', 'users')],
  ['package-activities/static/images/member-bg.png', 375, 180, bg('#2f2a25', '#11100e', 'crown')],
  ['package-activities/static/images/vip-level-bg.png', 300, 350, bg('#2c2c2c', '#0f0f0f', 'gem')],
  ['package-activities/static/images/vip-icon.png', 48, 48, icon('crown', '#ffffff', round(GOLD), 0.6)],
  ['package-activities/static/images/integral-bg.png', 375, 180, bg('#e43130', '#a3151f', 'coins')],
  ['package-activities/static/images/coupon-expired.png', 48, 48, stamp('已过期', '#999999')],
  ['package-activities/static/images/coupon-received.png', 48, 48, stamp('已领取', RED)],
  ['package-activities/static/images/coupon-robbed.png', 48, 48, stamp('已抢光', '#bbbbbb')],
  ['package-activities/static/images/coupon-used.png', 48, 48, stamp('已使用', '#aaaaaa')],
  ['package-activities/static/images/group-fail.png', 48, 48, icon('circle-x', RED)],
  ['package-activities/static/images/group-success.png', 48, 48, icon('circle-check', '#18a058')],
  ['package-activities/static/images/integral-det.png', 48, 48, icon('scroll-text', '#e8a317')],
  ['package-activities/static/images/integral-get.png', 48, 48, icon('circle-plus', '#e8a317')],
  ['package-activities/static/images/integral-icon.png', 48, 48, icon('coins', '#e8a317')],
  ['package-activities/static/images/integral-mall.png', 375, 150, bg('#e43130', '#b3202b', 'gift')],
  ['package-activities/static/images/integral-mall02.png', 48, 48, icon('hand-coins', '#ffffff', round(RED), 0.55)],
  ['package-activities/static/images/integral-mall03.png', 48, 48, icon('list-checks', '#ffffff', round(RED), 0.55)],
  ['package-activities/static/images/seckill-img.png', 48, 48, icon('zap', '#ffffff', round(RED), 0.55)],
  // shop pages
  ['package-shop/static/images/clear-his.png', 48, 48, icon('brush-cleaning', '#999999')],
  ['package-shop/static/images/default-shop-bg.png', 200, 200, bg('#5b5b66', '#23232b', 'store')],
  ['package-shop/static/images/default-shop-logo.png', 48, 48, icon('store', RED, square('#fdecec'), 0.6)],
  ['package-shop/static/images/focus.png', 48, 48, icon('heart-plus', '#ffffff')],
  ['package-shop/static/images/list-line-w.png', 48, 48, icon('list', '#ffffff')],
  ['package-shop/static/images/list-row-w.png', 48, 48, icon('layout-grid', '#ffffff')],
  ['package-shop/static/images/member/BG.png', 200, 200, bg('#2b2b33', '#101014', 'crown')],
  ['package-shop/static/images/member/Group.png', 48, 48, icon('users', GOLD)],
  ['package-shop/static/images/member/bronze-bg.png', 200, 200, bg('#a8683a', '#5e3418')],
  ['package-shop/static/images/member/silver-bg.png', 200, 200, bg('#8e98a6', '#4b5563')],
  ['package-shop/static/images/member/gold-bg.png', 200, 200, bg('#d4a040', '#7c5414')],
  ['package-shop/static/images/member/close.png', 48, 48, icon('x', '#ffffff', round('rgba(0,0,0,0.35)'), 0.6)],
  ['package-shop/static/images/member/icon.png', 48, 48, icon('badge-check', GOLD)],
  ['package-shop/static/images/member/shop-coupon-bg.png', 200, 200, bg('#ff6a3d', '#d21f2b', 'ticket')],
  // orders and after-sales
  ['package-user/static/images/coupon-ot2.png', 48, 48, stamp('已过期', '#c0c0c0')],
  ['package-user/static/images/coupon-used2.png', 48, 48, stamp('已使用', '#c0c0c0')],
  ['package-user/static/images/default-verify-error.jpg', 310, 310, icon('image-off', '#bbbbbb', square('#f5f5f5'), 0.3)],
  ['package-user/static/images/det-paid.png', 48, 48, icon('wallet', '#ffffff')],
  ['package-user/static/images/det-delivered.png', 48, 48, icon('truck', '#ffffff')],
  ['package-user/static/images/det-received.png', 48, 48, icon('package-check', '#ffffff')],
  ['package-user/static/images/det-finish.png', 48, 48, icon('circle-check', '#ffffff')],
  ['package-user/static/images/det-cancel.png', 48, 48, icon('circle-x', '#ffffff')],
  ['package-user/static/images/icon-acount.png', 48, 48, icon('user-round-cog', RED)],
  ['package-user/static/images/icon-order.png', 48, 48, icon('clipboard-list', RED)],
  ['package-user/static/images/icon-preferential.png', 48, 48, icon('badge-percent', RED)],
  ['package-user/static/images/icon_time.png', 48, 48, icon('clock', '#999999')],
  ['package-user/static/images/logistics.png', 48, 48, icon('truck', '#18a058')],
  ['package-user/static/images/order-finish.png', 48, 48, stamp('已完成', RED)],
  ['package-user/static/images/tel.png', 48, 48, icon('phone', RED)],
  ['package-user/static/images/write-off-code.png', 48, 48, icon('scan-qr-code', RED)],
  // pictures of the review form and the chat
  ['package-user/static/images/add.png', 48, 48, icon('plus', '#999999')],
  ['package-user/static/images/camera.png', 96, 96, icon('camera', GREY, square(LIGHT), 0.5)],
  ['package-user/static/images/pic.png', 96, 96, icon('images', GREY, square(LIGHT), 0.5)],
  ['package-user/static/images/userImg.jpg', 96, 96, icon('user-round', '#ffffff', round('#f08a8a'), 0.6)],
  ['static/images/chat/customer-service.png', 96, 96, icon('headset', '#ffffff', round(RED), 0.55)],
  // the live room
  ['static/live-broadcast/icon_close.png', 32, 32, icon('x', '#999999', round('#f2f2f2'), 0.6)],
  ['static/live-broadcast/shopping-bag.png', 48, 48, icon('shopping-bag', RED, round('#ffffff'), 0.6)],
]

// ---- drawing ----------------------------------------------------------------------------------------

function svgOf(name, color, size, filled = false) {
  // Reads the icon from disk at each use. Several entries share an icon in different colours, so
  // the recoloured text can't be kept under the name alone.
  const svg = readFileSync(path.join(iconDir, `${name}.svg`), 'utf8')
  // Comments go first, so nothing inside them can match. Each later replacement has no g flag and
  // changes just the first match, which is meant to be the attribute on the root svg tag: a rect
  // inside the icon keeps its own width and height. The order in the file matters as well, since
  // the width pattern would also match the end of stroke-width if that came first. With `filled`
  // the inside takes the stroke's colour, as for the collected heart.
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/width="\d+"/, `width="${size}"`)
    .replace(/height="\d+"/, `height="${size}"`)
    .replace(/stroke="currentColor"/, `stroke="${color}"`)
    .replace(/fill="none"/, `fill="${filled ? color : 'none'}"`)
}

// A gradient in flat bands: a smooth one comes out dithered, and dithered pixels make a PNG many times larger.
function bands(from, to, steps = 24) {
  // Reads the pairs of digits at positions 1, 3 and 5, so '#e43130' gives [228, 49, 48]. Only the
  // six-digit form works: a short '#fff' would leave the last channel without digits and give NaN.
  const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const [a, b] = [rgb(from), rgb(to)]
  const stops = []
  for (let i = 0; i < steps; i++) {
    // Each channel moves evenly from one colour to the other. Dividing by steps - 1 makes the
    // first band exactly `from` and the last exactly `to`. From red 228 to red 163 in 24 steps,
    // band 12 is 228 - 65 * 12 / 23, rounded to 194. At least two steps are needed, as a single
    // one would divide by zero.
    const c = a.map((v, k) => Math.round(v + ((b[k] - v) * i) / (steps - 1)))
    // Giving each colour a start and an end position makes hard edges, because the next band
    // starts where this one stops. Widths divide by steps, not steps - 1: band 0 covers 0.00% to
    // 4.17%, band 1 covers 4.17% to 8.33%, and the last ends at 100%.
    stops.push(`rgb(${c.join(',')}) ${((i * 100) / steps).toFixed(2)}% ${(((i + 1) * 100) / steps).toFixed(2)}%`)
  }
  // 135deg runs from the top left corner to the bottom right, so the darker `to` colour of the
  // backgrounds ends up under the faint mark in that corner.
  return `linear-gradient(135deg, ${stops.join(', ')})`
}

/**
 * Turns one entry of PICTURES into markup exactly w by h CSS pixels, the area main() then cuts
 * out. A new kind needs a maker above and a case here.
 */
function html(w, h, what) {
  // Icons and most other parts are sized from the shorter side, so they fit wide and tall pictures
  // alike: 375 by 160 and 160 by 160 both give 160.
  const s = Math.min(w, h)
  // A box of the full picture size with `inner` in its middle. `extra` comes last in the style, so
  // it can add a background or override the width, height and other settings before it.
  const center = (inner, extra = '') =>
    `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;${extra}">${inner}</div>`
  switch (what.kind) {
    case 'icon': {
      // With the default scale of 0.7, a 48 px picture holds a 34 px icon, which leaves a clear
      // margin around it.
      const glyph = svgOf(what.name, what.color, Math.round(s * what.scale), what.filled)
      // Without a plate nothing is drawn behind the strokes, so a PNG stays see-through there and
      // shows the bar or card it is laid on.
      if (!what.plate) return center(glyph)
      const radius = what.plate.shape === 'round' ? '50%' : `${Math.round(s * 0.22)}px`
      // The inner box is the plate and has the picture's full size, so a round plate touches all
      // four edges of a square picture.
      return center(center(glyph, `background:${what.plate.color};border-radius:${radius};`))
    }
    case 'stamp':
      // At 160 px the ring is 144 px across with an 8 px line and 35.2 px text. The line never
      // gets thinner than 2 px, a floor that takes effect below 40 px. border-box keeps the line
      // inside the 144 px, so the ring isn't cut off at the edges of the picture.
      return center(
        `<div style="width:${s * 0.9}px;height:${s * 0.9}px;border:${Math.max(2, s * 0.05)}px solid ${what.color};border-radius:50%;box-sizing:border-box;display:flex;align-items:center;justify-content:center;transform:rotate(-20deg);color:${what.color};font:700 ${s * 0.22}px 'Noto Sans CJK SC',sans-serif;">${what.text}</div>`,
      )
    case 'bg': {
      // White at 16% opacity keeps the mark faint enough for text laid over it. It takes 90% of
      // the shorter side, 180 px on a 200 px background.
      const mark = what.mark ? svgOf(what.mark, 'rgba(255,255,255,0.16)', Math.round(s * 0.9)) : ''
      // The negative offsets push the mark out past the bottom right corner, by 24 px on a 200 px
      // picture, and overflow:hidden cuts it there. position:relative on the outer box is what the
      // offsets are measured from; without it they would be taken from the page.
      return center(
        `<div style="position:absolute;right:-${s * 0.12}px;bottom:-${s * 0.12}px">${mark}</div>`,
        `position:relative;overflow:hidden;background:${bands(what.from, what.to)};`,
      )
    }
    case 'banner': {
      // a tall cover keeps its title within its width
      const mark = svgOf(what.mark, 'rgba(255,255,255,0.18)', Math.round(s * 0.9))
      // The smaller of two limits: 20% of the height, or 80% of the width shared among the
      // characters. A 375 by 160 banner with five characters gets min(32, 60) = 32 px; a 240 by
      // 320 cover with four gets min(64, 48) = 48 px. The 2 px letter spacing isn't counted, but
      // the remaining 20% of the width leaves room for it: 4 * 48 + 8 is 200 of 240.
      const font = Math.min(h * 0.2, (w * 0.8) / [...what.title].length)
      // The title comes after the mark and is positioned too, so it is painted over the mark where
      // they meet. As the mark is taken out of the flow, the title alone is centred.
      return center(
        `<div style="position:absolute;right:${w * 0.04}px;top:${h * 0.05}px">${mark}</div>` +
          `<div style="position:relative;color:#fff;font:700 ${font}px 'Noto Sans CJK SC',sans-serif;letter-spacing:2px;">${what.title}</div>`,
        `position:relative;overflow:hidden;background:${bands(what.from, what.to)};`,
      )
    }
    case 'letter':
      // The plate is a square of the shorter side with a single character at 55% of it, 26.4 px on
      // a 48 px picture.
      return center(
        `<div style="width:${s}px;height:${s}px;border-radius:${s * 0.22}px;background:${what.color};color:#fff;display:flex;align-items:center;justify-content:center;font:700 ${s * 0.55}px 'Noto Sans CJK SC',sans-serif;">${what.text}</div>`,
      )
    case 'tag':
      // Sized from the height, as a tag is wider than it is tall: at 30 px the icon is 18 px, the
      // gap 3.6 px and the text 15 px. The two characters of the 56 px tag then take about 51.6
      // px, so a longer word there needs a wider picture. A radius of half the height rounds the
      // ends fully.
      return center(
        `${svgOf(what.name, '#fff', Math.round(h * 0.6))}<span style="margin-left:${h * 0.12}px;color:#fff;font:600 ${h * 0.5}px 'Noto Sans CJK SC',sans-serif;">${what.text}</span>`,
        `background:${what.color};border-radius:${h / 2}px;`,
      )
    case 'product':
      // Adding 1f to a six-digit colour makes it an eight-digit one with an alpha of 31/255, about
      // 12%. That gives the light tint without a second colour in the table, but a named, short or
      // rgba colour would not work here.
      return center(svgOf(what.name, what.color, Math.round(s * 0.5)), `background:${what.color}1f;`)
    case 'empty':
      // The inner box's own width and height come later in its style and replace the full size,
      // which shrinks it to a circle of 80%. On a 200 px picture that is a 160 px circle with an
      // 80 px icon; on the 400 by 300 one it is 240 px and 120 px.
      return center(center(svgOf(what.name, '#c8c8c8', Math.round(s * 0.4)), `width:${s * 0.8}px;height:${s * 0.8}px;border-radius:50%;background:#f5f5f5;`))
    case 'plate':
      // A plain rounded tile with no icon, for an entry written straight into the table without a
      // maker; at 48 px its corners are 9.6 px.
      return center('', `background:${what.color};border-radius:${s * 0.2}px;`)
    default:
      // Stops the run on a misspelt kind, before a picture with the word "undefined" in it could
      // be written over a good file.
      throw new Error(`unknown picture kind ${what.kind}`)
  }
}

/**
 * Device pixels drawn for each CSS pixel. The sizes in PICTURES are CSS pixels, so a 48 by 48
 * entry becomes a file of 96 by 96.
 */
const SCALE = 2

/**
 * Draws the pictures one after another in a single page that is resized and refilled for each, so
 * the steps in the loop must stay in order and be awaited.
 */
async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No chromium: install it or set CHROMIUM_PATH.')
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  // The scale is fixed when the page is made, while the viewport changes with each picture.
  const page = await browser.newPage({ deviceScaleFactor: SCALE })
  // An argument redraws only the files whose name holds it (e.g. "storefront/banner").
  const only = process.argv[2] ?? ''
  // The match is on any part of the path, so "static/images/del" redraws both del.png and
  // delete.png. A text found in no path draws nothing and ends without an error.
  for (const [file, w, h, what] of PICTURES.filter(([f]) => f.includes(only))) {
    // The file's extension alone decides the format. JPEG has no transparency, so those pictures
    // get a white ground, while a PNG keeps see-through corners.
    const jpeg = file.endsWith('.jpg')
    await page.setViewportSize({ width: w, height: h })
    // The body's margin is set to 0 because the browser's default would move the drawing away from
    // the top left corner, where the clip below starts.
    await page.setContent(`<html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${html(w, h, what)}</body></html>`)
    const out = path.join(root, 'public', file)
    // Creates any missing folders on the way and does nothing when they exist, so an entry may
    // name a new folder under public/.
    mkdirSync(path.dirname(out), { recursive: true })
    // Replaces a file that is already there. Quality is passed for JPEG only, because Playwright
    // refuses it for PNG. omitBackground takes away the white that the browser puts behind a page;
    // the transparent body alone wouldn't.
    await page.screenshot({ path: out, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 90 : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width: w, height: h } })
    console.log(`wrote public/${file}`)
  }
  // The browser is a separate process whose connection would keep Node from ending once the
  // pictures are written.
  await browser.close()
}

// Waiting at the top level means that an error in main(), such as a missing browser or icon, ends
// the command with a failure code.
await main()
