// The share poster of a product: a layout tree that the poster painter draws to an image.
import { checkFileUrl } from './files'
import { parsePrice } from '@/utils/price-helper'

/** Lengths are texts with a unit: "rpx" (750 across the screen) or "px" (2 rpx). */
export interface PosterCss {
  width?: string
  height?: string
  /** "absolute" and "fixed" boxes sit at top/left/right/bottom of their parent and take no room in its flow */
  position?: 'static' | 'absolute' | 'fixed'
  top?: string
  left?: string
  right?: string
  bottom?: string
  marginTop?: string
  padding?: string
  /** centres a block child across its parent */
  alignSelf?: 'center'
  /** "flex": children side by side */
  display?: 'block' | 'flex'
  /** with display flex: "flex-end" aligns the children's bottoms */
  alignItems?: 'flex-start' | 'flex-end'
  background?: string
  borderRadius?: string
  /** "<width> solid <colour>" */
  borderRight?: string
  color?: string
  fontSize?: string
  fontWeight?: 'normal' | 'bold'
  lineHeight?: string
  textAlign?: 'left' | 'center' | 'right'
  /** at most this many lines, the last one cut with an ellipsis */
  maxLines?: number
  /** image: "cover" crops to fill the box, "fill" stretches */
  objectFit?: 'cover' | 'fill'
}

export type PosterNode =
  | { type: 'view'; css: PosterCss; views: PosterNode[] }
  | { type: 'image'; src: string; css: PosterCss }
  | { type: 'text'; text: string; css: PosterCss }

export interface PosterLayout {
  width: string
  height: string
  background: string
  views: PosterNode[]
}

export const POSTER_DEFAULT_PICTURE = '/static/images/def.png'
const PRICE_RED = '#f81a1a'

/** The poster of a product: picture, price, name and the QR code that opens it. */
export function getPoster(imgPath: string, price: number | string, name: string, qrImg: string): PosterLayout {
  const [yuan, cents] = parsePrice(price)
  return {
    width: '600rpx',
    height: '850rpx',
    background: 'rgba(0,0,0,0)',
    views: [
      {
        type: 'view',
        css: {
          position: 'fixed',
          top: '0rpx',
          left: '0rpx',
          width: '600rpx',
          height: '850rpx',
          background: '#ffffff',
          borderRadius: '24rpx',
          padding: '30rpx',
        },
        views: [
          { type: 'image', src: POSTER_DEFAULT_PICTURE, css: { width: '540rpx', height: '540rpx', alignSelf: 'center' } },
          {
            // Lies exactly over the default picture, which shows while this one is missing.
            type: 'image',
            src: String(checkFileUrl(imgPath) ?? ''),
            css: { position: 'absolute', top: '30rpx', left: '30rpx', width: '540rpx', height: '540rpx', objectFit: 'cover' },
          },
          {
            type: 'view',
            css: { width: '540rpx', height: '200rpx', marginTop: '50rpx' },
            views: [
              {
                type: 'view',
                css: { width: '360rpx', height: '190rpx', borderRight: '1px solid #E9E9EA' },
                views: [
                  {
                    type: 'view',
                    css: { display: 'flex', alignItems: 'flex-end' },
                    views: [
                      { type: 'text', text: '￥', css: { fontSize: '28rpx', color: PRICE_RED } },
                      { type: 'text', text: yuan + '.', css: { fontSize: '40rpx', lineHeight: '40rpx', color: PRICE_RED } },
                      { type: 'text', text: cents, css: { fontSize: '28rpx', color: PRICE_RED } },
                    ],
                  },
                  {
                    type: 'text',
                    text: name ?? '',
                    css: { marginTop: '10rpx', width: '340rpx', fontSize: '28rpx', color: '#333333', maxLines: 4 },
                  },
                ],
              },
              {
                type: 'image',
                src: qrImg,
                css: { position: 'absolute', right: '0rpx', bottom: '30rpx', width: '150rpx', height: '150rpx' },
              },
              {
                type: 'text',
                text: '长按识别查看',
                css: {
                  position: 'absolute',
                  right: '0rpx',
                  bottom: '0rpx',
                  width: '150rpx',
                  height: '30rpx',
                  fontSize: '20rpx',
                  lineHeight: '30rpx',
                  textAlign: 'center',
                  color: '#999999',
                },
              },
            ],
          },
        ],
      },
    ],
  }
}
