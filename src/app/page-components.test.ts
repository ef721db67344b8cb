import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('./pages/placeholder-page.vue', () => ({ default: { name: 'Placeholder' } }))
const PAGE_A = { default: { name: 'PageA' } }

// A fresh registry module whose later pages' file fails while `lost()` says so, and their texts' file while
// `textsLost()` does, counting the registry's loads.
async function registry(lost: () => boolean = () => false, textsLost: () => boolean = () => false) {
  const loads = { count: 0 }
  vi.resetModules()
  vi.doMock('./later-pages', () => {
    loads.count++
    if (lost()) throw new Error('lost')
    return { laterPages: { 'pages/a/a': async () => PAGE_A } }
  })
  vi.doMock('@/core/i18n/zh-cn-later', async (original) => {
    if (textsLost()) throw new Error('lost')
    return original()
  })
  return { ...(await import('./page-components')), t: (await import('@/core/i18n')).t, loads }
}
afterEach(() => {
  vi.doUnmock('./later-pages')
  vi.doUnmock('@/core/i18n/zh-cn-later')
})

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

  it('opens a later page only with its texts in: without their file it fails, the next open brings both', async () => {
    let textsLost = true
    const { laterPage, t } = await registry(undefined, () => textsLost)
    await expect(laterPage('pages/a/a')()).rejects.toThrow()
    expect(t('userLogin.login')).toBe('userLogin.login')
    textsLost = false
    expect(await laterPage('pages/a/a')()).toEqual(PAGE_A)
    expect(t('userLogin.login')).toBe('登录')
  })
})
