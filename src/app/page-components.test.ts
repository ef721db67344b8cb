/*
 * Exercises the lazy registry through its loaders, with the later pages' module replaced by one
 * that counts its loads and can be made to fail. Each case takes a fresh copy of the registry,
 * because the promise it keeps would otherwise carry over, then calls loaders in turn and looks at
 * the page returned, the load count or the texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('./pages/placeholder-page.vue', () => ({ default: { name: 'Placeholder' } }))
const PAGE_A = { default: { name: 'PageA' } }

// A fresh registry module whose later pages' file fails while `lost()` says so, counting its loads.
async function registry(lost: () => boolean = () => false) {
  const loads = { count: 0 }
  // Drops the cached modules, so the imports below start with no registry promise and without
  // texts an earlier case added; `t` then comes from the same fresh copy that the registry fills.
  vi.resetModules()
  vi.doMock('./later-pages', async () => {
    loads.count++
    if (lost()) throw new Error('lost')
    const texts = { laterTexts: (await import('@/core/i18n/zh-cn-later')).default, laterPageTexts: (await import('@/core/i18n/page-texts-later')).default }
    return { laterPages: { 'pages/a/a': async () => PAGE_A }, ...texts }
  })
  return { ...(await import('./page-components')), t: (await import('@/core/i18n')).t, loads }
}
afterEach(() => vi.doUnmock('./later-pages'))

describe('the later pages\' registry', () => {
  it('comes with the first later page, once; a route it lacks opens the placeholder', async () => {
    const { laterPage, loads } = await registry()
    expect(await laterPage('pages/a/a')()).toEqual(PAGE_A)
    expect(await laterPage('pages/none/none')()).toMatchObject({ default: { name: 'Placeholder' } })
    expect(loads.count).toBe(1)
  })

  it('is asked for afresh after its file failed to load', async () => {
    let lost = true
    const { laterPage } = await registry(() => lost)
    await expect(laterPage('pages/a/a')()).rejects.toThrow()
    lost = false
    expect(await laterPage('pages/a/a')()).toEqual(PAGE_A)
  })

  it('brings the texts only later pages use: none while its file is lost, all once it came', async () => {
    let lost = true
    const { laterPage, t } = await registry(() => lost)
    await expect(laterPage('pages/a/a')()).rejects.toThrow()
    // A text that isn't there comes back as its own key, so the first two entries show the later
    // texts missing while the last two come from the texts loaded at the start.
    expect([t('userLogin.login'), t('serverWrong'), t('index.more'), t('piece')]).toEqual(['userLogin.login', 'serverWrong', '更多', '件'])
    lost = false
    expect(await laterPage('pages/a/a')()).toEqual(PAGE_A)
    expect([t('userLogin.login'), t('serverWrong'), t('index.more'), t('piece')]).toEqual(['登录', '服务器出了点小差~', '更多', '件'])
  })
})
