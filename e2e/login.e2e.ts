/*
 * Two tests cover the login by SMS code, started by a session that runs out on a product page, and
 * the life of an address from adding to deleting. Both work through the forms as a shopper would,
 * then check the mall's side through control: the requests it recorded and the state it holds.
 * Order matters in the login: the captcha and the expired-session reply are prepared before the
 * page opens, and the SMS code can be read only once the mall has received the request for it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, GAP_X, newPhonePage, pageErrors, solvePuzzle, url, useBrowser } from './kit'

const browser = useBrowser()

const LOGIN_SMS = '/tarnexcore_biz/ua/sms/verification_code/login_code'
const CODE_LOGIN = '/tarnexcore_auth/ua/login_with_code'
/**
 * Leaves out the query, so parameters such as tid do not affect a comparison of pages.
 */
const path = (page: Page) => new URL(page.url()).pathname
/** The editor goes back 1200 ms after a save or a delete. */
const LEAVES = { timeout: 4000 }

describe('login and addresses in a phone', () => {
  it('logs in by SMS code through the captcha and comes back to the product page it started from', async () => {
    // Fixes the gap of the puzzle at the kit's GAP_X before a captcha is asked for; solvePuzzle is
    // given the page alone, not a position.
    await control.setState('captcha', { gapX: GAP_X })
    // The session of this shopper ran out while the product page loaded.
    await control.nextReply({ path: '/tarnexcore_admin/ua/web_config/get_activity', code: 'A00004', msg: '未登录', delayMs: 500 })
    const page = await newPhonePage(browser())
    await control.setState('storefront.popups', {})
    const errors = pageErrors(page)
    // The prepared reply must be waiting by now. It is held back 500 ms and its A00004 code brings
    // up the dialog about the expired login.
    await page.goto(url('/pages/detail/detail?spuId=1&tid=1000'))
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('登录已过期，请重新登录')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => path(page)).toBe('/package-user/pages/user-login/user-login')

    const login = page.locator('.user-login')
    await login.locator('input[name="mobile"]').fill('13800000001')
    await login.getByText('获取验证码', { exact: true }).click()
    await solvePuzzle(page)
    // Solving the puzzle is what lets the SMS request go out, so it is awaited here, and exactly
    // one is allowed.
    await expect.poll(async () => (await control.requests(LOGIN_SMS)).length, { timeout: 5000 }).toBe(1)
    const [sms] = await control.requests(LOGIN_SMS)
    expect(sms.method).toBe('PUT')
    expect(sms.body).toMatchObject({ mobile: '13800000001', captchaVerification: expect.any(String) })
    // The countdown starts at 60 and may have ticked before it is read, so 59 and 58 pass as well.
    await expect.poll(() => login.locator('.login-row__code--wait').textContent()).toMatch(/^(60|59|58) s$/)

    // The code is different from the other inputs in that the test cannot know it beforehand; it
    // is read from the mall's account state.
    const { code } = await control.getState<{ code: string }>('account.lastSms')
    await login.locator('input[name="validCode"]').fill(code)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // first login: the terms must be accepted
    const pop = page.locator('.confirm-pop:visible')
    await expect.poll(() => pop.textContent()).toContain('温馨提示')
    await pop.getByRole('button', { name: '同意' }).click()
    // Accepting the terms must not log in by itself, and the first press must not have sent
    // anything either.
    expect(await control.requests(CODE_LOGIN)).toHaveLength(0)
    await page.waitForTimeout(700)
    // This second press is the one that sends the login.
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await expect.poll(() => path(page)).toBe('/pages/detail/detail')
    expect(new URL(page.url()).searchParams.get('spuId')).toBe('1')
    const [sent] = await control.requests(CODE_LOGIN)
    // The whole body is compared, so an extra field fails the test, whereas the SMS check above
    // tolerates further fields.
    expect(sent.body).toEqual({ sysType: 0, socialType: 5, tempUid: '', mobile: '13800000001', validCode: code })
    // The optional quote accepts the token stored either as plain text or as a JSON string.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kavroToken'))).toMatch(/^"?tok-1-/)
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })

  it('adds, edits and deletes an address', async () => {
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    await control.setState('storefront.popups', {})
    const errors = pageErrors(page)
    await page.goto(url('/package-user/pages/address-list/address-list?tid=1000'))
    const list = page.locator('.address-list')
    // Two addresses is the starting point: adding makes three, editing keeps three, and deleting
    // must lead back to two.
    await expect.poll(() => list.locator('.address-item').count()).toBe(2)
    expect(await list.locator('.address-item').first().textContent()).toContain('默认')

    // add
    await list.getByRole('button', { name: '新建收货地址' }).click()
    const editor = page.locator('.edit-address')
    await expect.poll(() => path(page)).toBe('/package-user/pages/edit-address/edit-address')
    await editor.locator('input[name="consignee"]').fill('赵六')
    await editor.locator('input[name="mobile"]').fill('13600000006')
    await editor.getByText('选择地区').click()
    await page.locator('.address-picker__confirm').click()
    // The picker was confirmed without being turned, so this is the region it opens with. The
    // editor puts spaces between the parts, while the list further down joins them.
    await expect.poll(() => editor.locator('.edit-row__region').textContent()).toContain('北京市 市辖区 东城区')
    await editor.locator('textarea[name="addr"]').fill('东直门内大街 5 号')
    await editor.getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('保存成功')
    // Vitest's own default for expect.poll is one second, less than the 1200 ms the editor stays
    // open, so LEAVES gives it longer.
    await expect.poll(() => path(page), LEAVES).toBe('/package-user/pages/address-list/address-list')
    const added = list.locator('.address-item', { hasText: '赵六' })
    await expect.poll(() => added.count()).toBe(1)
    expect(await added.textContent()).toContain('北京市市辖区东城区东直门内大街 5 号')

    // edit
    await added.locator('.address-item__edit').click()
    // An earlier editor may still be in the document, and last() takes the newest. Waiting for the
    // saved name also makes sure the form is filled before the test types over it; otherwise the
    // loaded data could replace the new name.
    await expect.poll(() => editor.last().locator('input[name="consignee"]').inputValue()).toBe('赵六')
    await editor.last().locator('input[name="consignee"]').fill('赵小六')
    await editor.last().getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => path(page), LEAVES).toBe('/package-user/pages/address-list/address-list')
    await expect.poll(() => list.locator('.address-item', { hasText: '赵小六' }).count()).toBe(1)

    // delete
    await list.locator('.address-item', { hasText: '赵小六' }).locator('.address-item__edit').click()
    // Besides waiting for the form, this shows that the edited name reached the editor when the
    // address was opened again.
    await expect.poll(() => editor.last().locator('input[name="consignee"]').inputValue()).toBe('赵小六')
    await editor.last().getByRole('button', { name: '删除地址' }).click()
    const confirm = page.locator('.confirm-pop', { hasText: '是否确定删除该地址？' })
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => path(page), LEAVES).toBe('/package-user/pages/address-list/address-list')
    await expect.poll(() => list.locator('.address-item').count()).toBe(2)

    const kept = await control.getState<Array<{ userId: number; consignee: string }>>('addresses.list')
    // The list is narrowed to user 1 before comparing, so addresses of other users do not count.
    expect(kept.filter((a) => a.userId === 1).map((a) => a.consignee)).toEqual(['张三', '李四'])
    const methods = (await control.requests('/tarnexcore_user/user_addr')).map((r) => r.method)
    // Reads are left out because their number depends on how often the pages reload; the writes
    // must be one of each, in this order.
    expect(methods.filter((m) => m !== 'GET')).toEqual(['POST', 'PUT', 'DELETE'])
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })
})
