// Draws the app's own simple pictures (tab icons, placeholders, logo) as PNG files in public/static.
// Run by hand when a picture changes: node scripts/make-images.mjs. The files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../server/png.mjs'

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

// --- shapes as signed distances (negative inside), so edges come out smooth ---------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

const box = (x0, y0, x1, y1, r = 0) => (x, y) => {
  const hw = (x1 - x0) / 2 - r
  const hh = (y1 - y0) / 2 - r
  const dx = Math.abs(x - (x0 + x1) / 2) - hw
  const dy = Math.abs(y - (y0 + y1) / 2) - hh
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r
}

/** A line from a to b with round ends, `w` wide. */
const line = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax
  const py = y - ay
  const vx = bx - ax
  const vy = by - ay
  const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)))
  return Math.hypot(px - vx * t, py - vy * t) - w / 2
}

const polygon = (pts) => (x, y) => {
  let d = Infinity
  let sign = 1
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    const ex = xj - xi
    const ey = yj - yi
    const wx = x - xi
    const wy = y - yi
    const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t))
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) sign = -sign
  }
  return sign * d
}

const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)))
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
const outline = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2

/** Layers of [shape, colour] painted in order over transparency. */
function paint(size, layers) {
  return paintRect(size, size, layers)
}

function paintRect(width, height, layers) {
  const px = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0]
      for (const [shape, [cr, cg, cb, ca = 1]] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * ca
        if (cover === 0) continue
        const na = cover + a * (1 - cover)
        r = (cr * cover + r * a * (1 - cover)) / na
        g = (cg * cover + g * a * (1 - cover)) / na
        b = (cb * cover + b * a * (1 - cover)) / na
        a = na
      }
      const i = (y * width + x) * 4
      px[i] = Math.round(r)
      px[i + 1] = Math.round(g)
      px[i + 2] = Math.round(b)
      px[i + 3] = Math.round(a * 255)
    }
  }
  return encodePng(width, height, px, { level: 9 })
}

// --- the pictures ---------------------------------------------------------------------------------

const GREY = [0x33, 0x33, 0x33]
const RED = [0xfc, 0x1b, 0x35]
const WHITE = [0xff, 0xff, 0xff]
const STROKE = 3

// Each tab icon is one outline drawn plain, and the same shape filled (with a cut-out) when chosen.
const house = union(polygon([[5, 23], [24, 6], [43, 23]]), box(11, 20, 37, 42, 2))
const tiles = union(box(7, 7, 21, 21, 3), box(27, 7, 41, 21, 3), box(7, 27, 21, 41, 3), box(27, 27, 41, 41, 3))
const screen = box(5, 10, 43, 40, 5)
const play = polygon([[20, 18], [31, 25], [20, 32]])
const basket = polygon([[12, 14], [43, 14], [39, 31], [15, 31]])
const wheels = union(circle(18, 39, 3.5), circle(36, 39, 3.5))
const handle = union(line(4, 8, 9, 8, STROKE), line(9, 8, 15, 31, STROKE))
const head = circle(24, 15, 8)
const body = (x, y) => Math.max(box(9, 27, 39, 55, 13)(x, y), y - 43)

const tabs = {
  index: [[outline(house, STROKE), GREY], [line(20, 42, 20, 31, STROKE), GREY], [line(20, 31, 28, 31, STROKE), GREY], [line(28, 31, 28, 42, STROKE), GREY]],
  'index-r': [[minus(house, box(19, 30, 29, 43, 1)), RED]],
  category: [[outline(tiles, STROKE), GREY]],
  'category-r': [[minus(tiles, box(27, 27, 41, 41, 3)), RED], [outline(box(27, 27, 41, 41, 3), STROKE), RED]],
  live: [[outline(screen, STROKE), GREY], [play, GREY]],
  'live-sel': [[minus(screen, play), RED]],
  cart: [[outline(basket, STROKE), GREY], [handle, GREY], [outline(wheels, STROKE), GREY]],
  'cart-r': [[basket, RED], [handle, RED], [wheels, RED]],
  my: [[outline(head, STROKE), GREY], [outline(body, STROKE), GREY]],
  'my-r': [[head, RED], [body, RED]],
}

const LIGHT = [0xe6, 0xe6, 0xe6]
const MID = [0xc8, 0xc8, 0xc8]

const files = {}
for (const [name, layers] of Object.entries(tabs)) files[`tabbar/${name}.png`] = paint(48, layers)

// An empty box under a magnifier, all in light greys.
files['empty-img/not-found.png'] = paint(200, [
  [polygon([[40, 95], [100, 70], [160, 95], [100, 120]]), LIGHT],
  [polygon([[40, 95], [100, 120], [100, 175], [40, 150]]), MID],
  [polygon([[160, 95], [100, 120], [100, 175], [160, 150]]), LIGHT],
  [outline(circle(128, 58, 26), 9), MID],
  [line(147, 77, 168, 98, 11), MID],
])

files['images/back-to-top.png'] = paint(40, [
  [circle(20, 20, 19.5), [0, 0, 0, 0.45]],
  [line(12, 10, 28, 10, 2.5), WHITE],
  [line(20, 15, 20, 31, 3), WHITE],
  [line(20, 15, 13, 22, 3), WHITE],
  [line(20, 15, 27, 22, 3), WHITE],
])

// A "Q" ring with its tail on the brand red.
files['images/logo.png'] = paint(120, [
  [box(0, 0, 120, 120, 26), RED],
  [outline(circle(58, 58, 28), 12), WHITE],
  [line(70, 72, 90, 92, 12), WHITE],
])

// The login page's logo sits at the root of static/ too.
files['logo.png'] = files['images/logo.png']

// Grey stand-in for a product picture that is missing or still loading.
files['images/default-img.png'] = paint(200, [
  [box(0, 0, 200, 200), [0xf2, 0xf2, 0xf2]],
  [circle(128, 72, 16), MID],
  [polygon([[40, 150], [82, 92], [112, 132], [130, 112], [160, 150]]), MID],
])

const emptyPicture = (mark) =>
  paint(200, [
    [circle(100, 100, 80), [0xf4, 0xf4, 0xf4]],
    ...mark,
  ])
// Light pictures of the empty lists: an address pin, a cart, a heart and a ticket.
files['empty-img/address-empty.png'] = emptyPicture([
  [union(circle(100, 88, 30), polygon([[74, 100], [126, 100], [100, 145]])), MID],
  [circle(100, 88, 12), [0xf4, 0xf4, 0xf4]],
])
files['empty-img/cart-empty.png'] = emptyPicture([
  [polygon([[62, 75], [148, 75], [138, 120], [72, 120]]), MID],
  [union(circle(80, 138, 8), circle(130, 138, 8)), MID],
  [line(48, 62, 62, 75, 6), MID],
])
files['empty-img/collect-empty.png'] = emptyPicture([
  [union(circle(84, 88, 20), circle(116, 88, 20), polygon([[66, 98], [134, 98], [100, 138]])), MID],
])
files['empty-img/coupon-empty.png'] = emptyPicture([
  [minus(box(52, 74, 148, 126, 8), union(circle(52, 100, 10), circle(148, 100, 10))), MID],
  [line(110, 80, 110, 120, 3), [0xf4, 0xf4, 0xf4]],
])

// A plain grey picture for missing product and banner images.
files['images/def.png'] = paint(200, [
  [box(0, 0, 200, 200), [0xf2, 0xf2, 0xf2]],
  [circle(128, 72, 16), MID],
  [polygon([[40, 150], [82, 92], [112, 132], [130, 112], [160, 150]]), MID],
])
// The default avatar: a head and shoulders on grey.
files['images/head-sculpture.png'] = paint(96, [
  [circle(48, 48, 48), [0xe8, 0xe8, 0xe8]],
  [circle(48, 38, 16), WHITE],
  [(x, y) => Math.max(circle(48, 92, 32)(x, y), circle(48, 48, 47)(x, y)), WHITE],
])
files['images/own.png'] = paint(48, [[box(0, 8, 48, 40, 8), RED]])
// A warm band behind the shop membership card.
files['images/shop-vip/vip-bg.png'] = paint(200, [
  [box(0, 0, 200, 200, 16), [0x3a, 0x32, 0x2c]],
  [circle(170, 30, 60), [0x52, 0x46, 0x3c]],
])
// A shop without its own logo: an awning over a door, in light greys.
files['images/default-shop-logo.png'] = paint(96, [
  [box(0, 0, 96, 96, 16), [0xf2, 0xf2, 0xf2]],
  [box(18, 26, 78, 40, 4), MID],
  [box(24, 40, 72, 74), LIGHT],
  [box(40, 52, 56, 74), MID],
])
// The captcha's picture when the puzzle cannot be loaded (a PNG body; browsers go by the content).
files['../package-user/static/images/default-verify-error.jpg'] = paint(310, [
  [box(0, 0, 310, 310), [0xee, 0xee, 0xee]],
  [outline(circle(155, 140, 40), 8), MID],
  [line(155, 118, 155, 146, 8), MID],
  [circle(155, 162, 5), MID],
])

// The pickup-certificate sample's barcode and QR code: black and white patterns drawn from a fixed seed,
// pictures of a code rather than codes anyone scans. The barcode is a PNG body under its .jpg name.
function blackWhite(w, h, isBlack) {
  const px = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const v = isBlack(x, y) ? 0x22 : 0xff
      const i = (y * w + x) * 4
      px[i] = px[i + 1] = px[i + 2] = v
      px[i + 3] = 255
    }
  }
  return encodePng(w, h, px, { level: 9 })
}
function seeded(seed) {
  let n = seed
  return () => ((n = (n * 1103515245 + 12345) % 2147483648) / 2147483648)
}
{
  const rand = seeded(7)
  const bars = []
  for (let x = 20; x < 590; ) {
    const width = 2 + Math.floor(rand() * 3) * 2
    if (bars.length % 2 === 0) bars.push([x, x + width])
    else bars.push(null)
    x += width
  }
  const black = bars.filter(Boolean)
  files['img/bar-code.jpg'] = blackWhite(610, 150, (x, y) => y >= 10 && y < 140 && black.some(([a, b]) => x >= a && x < b))
}
{
  const N = 29
  const SCALE = 8
  const rand = seeded(11)
  const grid = Array.from({ length: N }, () => Array.from({ length: N }, () => rand() < 0.5))
  const finder = (cx, cy) => {
    for (let y = 0; y < 7; y++) for (let x = 0; x < 7; x++) {
      const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3))
      grid[cy + y][cx + x] = ring !== 2
    }
    for (let i = -1; i < 8; i++) for (const [x, y] of [[cx + i, cy - 1], [cx + i, cy + 7], [cx - 1, cy + i], [cx + 7, cy + i]]) {
      if (x >= 0 && y >= 0 && x < N && y < N) grid[y][x] = false
    }
  }
  finder(0, 0)
  finder(N - 7, 0)
  finder(0, N - 7)
  const size = (N + 4) * SCALE
  files['img/code.png'] = blackWhite(size, size, (x, y) => {
    const gx = Math.floor(x / SCALE) - 2
    const gy = Math.floor(y / SCALE) - 2
    return gx >= 0 && gy >= 0 && gx < N && gy < N && grid[gy][gx]
  })
}
// The group-buy, flash-sale, points and membership pages' own pictures: simple marks in the brand colours.
const GOLD = [0xf5, 0xb2, 0x2d]
const ACT = '../package-activities/static/images/'
/** A soft band with two circles: the backdrop of a page head. */
const band = (w, h, base, spot) =>
  paintRect(w, h, [
    [box(0, 0, w, h), base],
    [circle(w * 0.85, h * 0.15, h * 0.6), spot],
    [circle(w * 0.1, h * 1.05, h * 0.45), spot],
  ])
/** A round badge with a white mark inside. */
const badge = (colour, mark) => paint(96, [[circle(48, 48, 46), colour], ...mark.map((m) => [m, WHITE])])
const check = union(line(28, 50, 42, 64, 9), line(42, 64, 70, 34, 9))
const cross = union(line(32, 32, 64, 64, 9), line(64, 32, 32, 64, 9))
const bolt = polygon([[54, 8], [22, 54], [44, 54], [38, 88], [74, 38], [52, 38]])
const coin = (size) => [
  [circle(size / 2, size / 2, size / 2 - 1), GOLD],
  [outline(circle(size / 2, size / 2, size * 0.32), size * 0.06), WHITE],
  [box(size * 0.4, size * 0.3, size * 0.6, size * 0.7, size * 0.04), WHITE],
]

files[`${ACT}group-success.png`] = badge(RED, [check])
files[`${ACT}group-fail.png`] = badge(MID, [cross])
files[`${ACT}seckill-img.png`] = paint(96, [[circle(48, 48, 46), RED], [bolt, [0xff, 0xe0, 0x66]]])
files[`${ACT}integral-icon.png`] = paint(48, coin(48))
// A gift box for earning points, a list for the record, a bag for the points mall.
files[`${ACT}integral-get.png`] = badge(GOLD, [box(26, 44, 70, 74, 3), box(22, 34, 74, 46, 3), box(45, 30, 51, 74)])
files[`${ACT}integral-det.png`] = badge(GOLD, [line(30, 34, 66, 34, 6), line(30, 48, 66, 48, 6), line(30, 62, 56, 62, 6)])
files[`${ACT}integral-mall02.png`] = badge(RED, [box(26, 40, 70, 74, 5), outline(circle(48, 40, 12), 5)])
files[`${ACT}integral-mall03.png`] = badge(RED, [line(30, 34, 66, 34, 6), line(30, 48, 66, 48, 6), line(30, 62, 56, 62, 6)])
files[`${ACT}integral-bg.png`] = band(750, 360, RED, [0xff, 0x4d, 0x62])
files[`${ACT}integral-mall.png`] = band(750, 300, RED, [0xff, 0x4d, 0x62])
files[`${ACT}member-bg.png`] = band(750, 360, [0x3a, 0x32, 0x2c], [0x52, 0x46, 0x3c])
files[`${ACT}vip-level-bg.png`] = band(600, 700, [0x2c, 0x2c, 0x2c], [0x44, 0x40, 0x3a])
// A crown on gold: the paid level's badge.
files[`${ACT}vip-icon.png`] = paint(48, [
  [circle(24, 24, 23), GOLD],
  [polygon([[11, 32], [13, 16], [19, 24], [24, 12], [29, 24], [35, 16], [37, 32]]), WHITE],
])
files[`${ACT}group-banner.jpg`] = band(750, 300, RED, [0xff, 0x7a, 0x45])
files[`${ACT}flash-banner.jpg`] = band(750, 300, [0xff, 0x5a, 0x1f], [0xff, 0x9a, 0x3c])
// The points pages' floating menu: a chevron to open it, and home, categories and the user centre.
files['images/suspension_icon_right.png'] = paint(48, [[circle(24, 24, 23), [0, 0, 0, 0.45]], [line(20, 14, 30, 24, 4), WHITE], [line(30, 24, 20, 34, 4), WHITE]])
files['images/icon_home_skip.png'] = paint(48, [[circle(24, 24, 23), WHITE], [minus(house, box(19, 30, 29, 43, 1)), RED]])
files['images/icon_classify_skip.png'] = paint(48, [[circle(24, 24, 23), WHITE], [(x, y) => tiles(x * 1.25 - 6, y * 1.25 - 6) / 1.25, RED]])
files['images/icon_center_skip.png'] = paint(48, [[circle(24, 24, 23), WHITE], [(x, y) => Math.min(head(x * 1.3 - 7, y * 1.3 - 5), body(x * 1.3 - 7, y * 1.3 - 5)) / 1.3, RED]])
// The chat's own icons: add, album, camera, the user's and the service's default avatars.
files['../package-user/static/images/add.png'] = paint(48, [[outline(circle(24, 24, 20), STROKE), GREY], [line(24, 14, 24, 34, STROKE), GREY], [line(14, 24, 34, 24, STROKE), GREY]])
files['../package-user/static/images/pic.png'] = paint(96, [
  [box(8, 16, 88, 80, 10), [0xf2, 0xf2, 0xf2]],
  [polygon([[18, 70], [40, 42], [56, 60], [66, 50], [80, 70]]), MID],
  [circle(68, 32, 7), MID],
])
files['../package-user/static/images/camera.png'] = paint(96, [
  [box(8, 24, 88, 80, 10), [0xf2, 0xf2, 0xf2]],
  [box(34, 16, 62, 28, 4), [0xf2, 0xf2, 0xf2]],
  [outline(circle(48, 52, 16), 6), MID],
])
files['../package-user/static/images/userImg.jpg'] = paint(96, [
  [circle(48, 48, 48), [0xe8, 0xe8, 0xe8]],
  [circle(48, 38, 16), WHITE],
  [(x, y) => Math.max(circle(48, 92, 32)(x, y), circle(48, 48, 47)(x, y)), WHITE],
])
files['chat/customer-service.png'] = paint(96, [
  [circle(48, 48, 48), [0xfd, 0xe8, 0xea]],
  [outline((x, y) => Math.max(circle(48, 50, 24)(x, y), y - 52), 6), RED],
  [box(20, 48, 30, 66, 4), RED],
  [box(66, 48, 76, 66, 4), RED],
  [circle(48, 50, 10), RED],
])

// Plain marks for the smaller icons and backgrounds the pages name: a ring for an icon (red when it is
// the selected form), a soft band for a background, so that no page shows a broken picture.
const plainPictures = [
  '../package-activities/static/images/banner.png',
  '../package-user/static/images/coupon-ot2.png',
  '../package-user/static/images/coupon-used2.png',
  'images/icon_refund2.png',
  'images/shop.png',
  '../package-user/static/images/det-paid.png',
  '../package-user/static/images/det-delivered.png',
  '../package-user/static/images/det-received.png',
  '../package-user/static/images/det-finish.png',
  '../package-user/static/images/det-cancel.png',
  '../package-activities/static/images/coupon-banner.png',
  '../package-activities/static/images/coupon-received.png',
  '../package-activities/static/images/coupon-robbed.png',
  '../package-activities/static/images/coupon-expired.png',
  '../package-activities/static/images/coupon-used.png',
  'images/bannerBg.png',
  '../package-shop/static/images/default-shop-logo.png',
  'images/switch2.png',
  'live-broadcast/search.png',
  'live-broadcast/icon-explain.png',
  'images/collect-r.png',
  'images/collect.png',
  'images/close-w.png',
  'images/close.png',
  'images/codes.png',
  'images/distribution-center.png',
  'images/icon_tenants.png',
  'images/integral-mall.png',
  'images/my-collection.png',
  'images/my-coupon.png',
  'images/my-history.png',
  'images/my-member.png',
  'images/my-set.png',
  'images/sign-in.png',
  'images/tit-bg.png',
  'images/touch-platform.png',
  'images/vip-bg.png',
  'images/vip.png',
  '../package-activities/static/images/alipay.png',
  '../package-activities/static/images/balancePay.png',
  '../package-activities/static/images/paypal-logo.png',
  '../package-activities/static/images/wxpay.png',
  '../package-shop/static/images/clear-his.png',
  '../package-shop/static/images/default-shop-bg.png',
  '../package-shop/static/images/focus.png',
  '../package-shop/static/images/list-line-w.png',
  '../package-shop/static/images/list-row-w.png',
  '../package-shop/static/images/member/BG.png',
  '../package-shop/static/images/member/Group.png',
  '../package-shop/static/images/member/bronze-bg.png',
  '../package-shop/static/images/member/close.png',
  '../package-shop/static/images/member/gold-bg.png',
  '../package-shop/static/images/member/icon.png',
  '../package-shop/static/images/member/shop-coupon-bg.png',
  '../package-shop/static/images/member/silver-bg.png',
  '../package-user/static/images/icon-acount.png',
  '../package-user/static/images/icon-order.png',
  '../package-user/static/images/icon-preferential.png',
  '../package-user/static/images/icon_time.png',
  '../package-user/static/images/logistics.png',
  '../package-user/static/images/order-finish.png',
  '../package-user/static/images/tel.png',
  '../package-user/static/images/write-off-code.png',
  'empty-img/order-empty.png',
  'empty-img/search-empty.png',
  'images/category.png',
  'images/del.png',
  'images/delete.png',
  'images/head04.png',
  'images/hook.png',
  'images/list-line.png',
  'images/list-row.png',
  'images/local.png',
  'images/my-address.png',
  'images/my-delivered.png',
  'images/my-paid.png',
  'images/my-receiving.png',
  'images/my-refund.png',
  'images/payment-close.png',
  'images/screen.png',
  'images/search-hot.png',
  'images/seleced-item.png',
  'images/status-bg.jpg',
  'images/switch.png',
  'shop-tabbar/shop-category-r.png',
  'shop-tabbar/shop-category.png',
  'shop-tabbar/shop-index-r.png',
  'shop-tabbar/shop-index.png',
  'shop-tabbar/shop-member-r.png',
  'shop-tabbar/shop-member.png',
  'shop-tabbar/shop-prods-r.png',
  'shop-tabbar/shop-prods.png',
]
const GREY_MARK = [0x99, 0x99, 0x99]
for (const rel of plainPictures) {
  const name = path.basename(rel)
  const background = /bg|BG|Bg|banner/.test(name)
  files[rel] = background
    ? paint(200, [
        [box(0, 0, 200, 200), [0xfd, 0xec, 0xee]],
        [circle(170, 30, 70), [0xfb, 0xd5, 0xda]],
      ])
    : paint(48, [[outline(circle(24, 24, 17), 4), /-r\.png$|seleced|hook|received/.test(name) ? RED : GREY_MARK], [circle(24, 24, 5), /-r\.png$|seleced|hook|received/.test(name) ? RED : GREY_MARK]])
}

for (const [rel, bytes] of Object.entries(files)) {
  const file = path.join(outDir, rel)
  mkdirSync(path.dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`wrote ${path.relative(path.join(outDir, '..', '..'), file)} (${bytes.length} bytes)`)
}
