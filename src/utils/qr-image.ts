// QR pictures as data: URLs. The encoder is loaded the first time a code is drawn, not with the page.
import type { QRCodeToDataURLOptions } from 'qrcode'

export async function qrDataUrl(text: string, options?: QRCodeToDataURLOptions): Promise<string> {
  const { toDataURL } = await import('./qr-encoder')
  return options ? toDataURL(text, options) : toDataURL(text)
}
