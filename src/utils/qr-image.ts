// QR pictures as data: URLs. The encoder is loaded the first time a code is drawn, not with the page.
import type { QRCodeToDataURLOptions } from 'qrcode'

export async function qrDataUrl(text: string, options?: QRCodeToDataURLOptions): Promise<string> {
  const { default: QRCode } = await import('qrcode')
  return options ? QRCode.toDataURL(text, options) : QRCode.toDataURL(text)
}
