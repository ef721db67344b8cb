// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../test-kit'

const PRE_SIGN = '/tarnexcore_biz/ua/oss/get_batch_pre_sign_url'
const SAVE = '/tarnexcore_biz/attach_file/save_to_platform'

const { base, state, json, login } = useStandIn()

/**
 * The names travel as one comma-separated parameter, encoded so the comma survives the query. It
 * logs in by itself, as the same user 1 the other calls use.
 */
async function preSign(names: string): Promise<Array<{ fileName: string; dir: string; preSignUrl: string }>> {
  return (await json(`${PRE_SIGN}?fileNames=${encodeURIComponent(names)}`, { token: login() })).data
}

/**
 * No session token is sent: the signature in the address is what admits the PUT.
 */
function put(url: string, bytes: Uint8Array, type = 'image/png') {
  return fetch(url, { method: 'PUT', headers: { 'Content-Type': type }, body: new Blob([bytes as Uint8Array<ArrayBuffer>]) })
}

describe('object-store stand-in', () => {
  it('signs one address per name on this server and keeps what is put there', async () => {
    const entries = await preSign('a.png,b.JPG')
    expect(entries).toHaveLength(2)
    // The 24 hex digits are 12 random bytes; only the extension of the asked name is kept, in
    // lower case, so b.JPG ends in .jpg.
    expect(entries[0].fileName).toMatch(/^[0-9a-f]{24}\.png$/)
    expect(entries[1].fileName).toMatch(/\.jpg$/)
    expect(entries[0].dir).toMatch(/^__oss\/upload\/\d{8}\/$/)
    expect(entries[0].preSignUrl.startsWith(`${base()}/${entries[0].dir}${entries[0].fileName}?`)).toBe(true)

    const res = await put(entries[0].preSignUrl, new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
    expect(res.status).toBe(200)
    const key = entries[0].dir + entries[0].fileName
    // head holds up to the first eight bytes in hex, here all four. The PUT names no user, so
    // userId comes from whoever had the address signed.
    expect(state().oss.files[key]).toEqual({ contentType: 'image/png', size: 4, head: '89504e47', userId: 1 })
    // the stored path, with the same-origin file host in front, shows the picture
    const back = await fetch(`${base()}/${key}`)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
  })

  it.each([
    ['refused on request', (url: string) => ((state().oss.refuse = 403), url)],
    ['unsigned', (url: string) => url.replace(/signature=\w+/, 'signature=forged')],
  ])('answers a PUT that is %s with an error status and stores nothing', async (_name, prepare) => {
    const [entry] = await preSign('a.png')
    // prepare must run after preSign, because state.oss is first created by the signing call. The
    // refuse row returns its address unchanged; the other row spoils only the signature.
    const res = await put(prepare(entry.preSignUrl), new Uint8Array([1, 2, 3]))
    expect(res.status).toBe(403)
    // Only files stays empty: a refused PUT is still recorded in oss.puts.
    expect(state().oss.files).toEqual({})
  })

  it('registers evidence only for pictures the store has', async () => {
    const token = login()
    const [entry] = await preSign('a.png')
    await put(entry.preSignUrl, new Uint8Array([1]))
    const record = (filePath: string) => ({ type: 1, fileType: 'png', fileName: 'a.png', filePath, fileSize: 1 })
    const save = (list: unknown) => json(SAVE, { body: list, token })

    expect(await save([record('/upload/none.png')])).toMatchObject({ code: 'A00001' })
    // The leading slash is stripped before the lookup, since stored keys have none. The save
    // passes the owner check because preSign logged in as the same user.
    expect(await save([record(`/${entry.dir}${entry.fileName}`)])).toMatchObject({ code: '00000', data: true })
    // One record, so the refused save before it added nothing.
    expect(state().oss.attached).toHaveLength(1)
  })

  it('signs only for a session', async () => {
    expect(await json(`${PRE_SIGN}?fileNames=a.png`)).toMatchObject({ code: 'A00004' })
  })

  // Columns are the asked name, the type claimed at the PUT, the type served and the disposition.
  // The last row has no extension and falls back to a download.
  it.each([
    ['a.png', 'text/html', 'image/png', null],
    ['a.jpeg', 'image/svg+xml', 'image/jpeg', null],
    ['a.html', 'text/html', 'application/octet-stream', 'attachment'],
    ['a.svg', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['a', 'text/html', 'application/octet-stream', 'attachment'],
  ])('serves %s put as %s never as a page: %s', async (name, putType, servedType, disposition) => {
    const [entry] = await preSign(name)
    // Each row stores the same HTML, even under a.png, to show that the key's extension alone
    // decides the served type.
    await put(entry.preSignUrl, new TextEncoder().encode('<script>alert(1)</script>'), putType)
    const back = await fetch(`${base()}/${entry.dir}${entry.fileName}`)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe(servedType)
    // get answers null for an absent header, which is what the image rows expect.
    expect(back.headers.get('content-disposition')).toBe(disposition)
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
