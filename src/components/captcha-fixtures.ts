// Test helper: reads what the captcha sends, as the server does.
import { createDecipheriv } from 'node:crypto'

export function decrypt(b64: string, key: string): string {
  const d = createDecipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}
