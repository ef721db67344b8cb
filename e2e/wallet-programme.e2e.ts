/*
 * Covers money leaving a payment account, an application to become a distributor, and a commission
 * withdrawal. The two account tests share a prepared shopper and a common path up to the SMS code,
 * and part only at the confirmation: one is answered normally, the other with an empty object.
 * Settings are written before the page opens, since the app takes them in while it starts. Each
 * test compares the screen with the requests sent, and where money or a record should change, with
 * the stored state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, GAP_X, newPhonePage, pageErrors, returningShopper, solvePuzzle, url, useBrowser } from './kit'

const browser = useBrowser()
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
const path = (page: { url(): string }) => new URL(page.url()).pathname

/** Opens the payment-account withdrawal, applies for 12.50 to the sample card and types the SMS code sent. */
async function applyForWithdrawal(page: Page): Promise<{ code: string }> {
  // The settlement type arrives after launch; the balance page reads it as it opens.
  await page.goto(url('/pages/my/my?tid=1000'))
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kavroPaySettlementType'))).toContain('1')
  await page.goto(url('/package-activities/pages/my-balance/my-balance?tid=1000'))

  // The stored balance is 50000 cents, shown here as 500.00; the later balance checks start from
  // that figure.
  await expect.poll(() => page.locator('.balance-card__amount').textContent()).toBe('500.00')
  await page.locator('.balance-card__btn--withdraw').click()
  await expect.poll(() => path(page)).toBe('/package-user/pages/allinpay-withdrawal/allinpay-withdrawal')
  await expect.poll(() => page.locator('.acct-withdraw').textContent()).toContain('可提现余额￥500.00')

  await page.locator('.acct-withdraw__card').click()
  await page.locator('.acct-withdraw__option').first().click()
  await expect.poll(() => page.locator('.acct-withdraw__card-name').textContent()).toBe('示例银行(1234)')
  await page.locator('input[name=amount]').fill('12.5')
  // Leaving the field matters as well as filling it: fill() alone raises no blur, so a handler
  // waiting for one would not run.
  await page.locator('input[name=amount]').blur()
  await page.locator('.acct-withdraw__submit').click()
  await expect.poll(() => page.locator('.code-pop').isVisible()).toBe(true)
  // Asking for the code brings up the slider puzzle, and the application is sent only once that is
  // solved.
  await page.locator('.code-pop__get').click()
  // Relies on the gap position that allinpayShopper() put into the captcha state.
  await solvePuzzle(page)

  // the captcha hands over its result a moment after the piece lands
  await expect.poll(async () => (await control.requests('/tarnexcore_user/user_withdraw/apply')).length, { timeout: 5000 }).toBe(1)
  const [applied] = await control.requests('/tarnexcore_user/user_withdraw/apply')
  // The application carries the amount as the typed text '12.5', whereas the confirmation further
  // down sends the number 12.5.
  expect(applied.body).toMatchObject({ amount: '12.5', bankCardNo: '6222020000001234', captchaVerification: expect.any(String) })
  await expect.poll(() => page.locator('.code-pop__tip').textContent()).toContain('验证码已发送至13800000001')
  // The code is read from the state, as no real message arrives; it is there only after the
  // application has been accepted.
  const sms = await control.getState<{ code: string }>('paymentAccount.lastSms')
  await page.locator('input[name=verificationCode]').fill(sms.code)
  // The caller gets the code back to compare it with the confirmation; the dialog stays open with
  // the code typed but not confirmed.
  return sms
}

/** A signed-in shopper's phone under Allinpay settlement, with the slider's gap known and no pop-up. */
async function allinpayShopper(): Promise<{ page: Page; errors: string[] }> {
  await control.setState('storefront.popups', {})
  // Must precede the page: the settlement type is fetched after launch and kept in localStorage,
  // where applyForWithdrawal() waits for it.
  await control.setState('settings.paySettlementType', 1)
  // Fixes the gap at the same place solvePuzzle() drags to.
  await control.setState('captcha', { gapX: GAP_X })
  const token = await control.login(1)
  const page = await newPhonePage(browser(), { token })
  // Error collection starts before the first navigation, so errors during launch count too.
  const errors = pageErrors(page)
  await returningShopper(page)
  return { page, errors }
}

describe('payment account and distribution in a phone', () => {
  it('withdraws from the balance to the chosen card after the application and its SMS code', async () => {
    const { page, errors } = await allinpayShopper()
    const sms = await applyForWithdrawal(page)
    await page.locator('.code-pop__ok').click()

    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('提现申请已提交')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => path(page)).toBe('/package-activities/pages/withdrawal-record/withdrawal-record')
    // The newest record comes first in the list and shows the amount with two decimals.
    await expect.poll(() => page.locator('.records__item').first().textContent()).toContain('+ 12.50')
    await expect.poll(() => page.locator('.records__total').textContent()).toContain('￥112.5')
    const [confirmed] = await control.requests('/tarnexcore_user/user_withdraw/pay_confirm')
    // The code must be the one sent for this application, and the order number one that starts
    // with W.
    expect(confirmed.body).toMatchObject({ amount: 12.5, bankCardNo: '6222020000001234', verificationCode: sms.code, bizOrderNo: expect.stringMatching(/^W/) })
    // Balances are in cents: 12.50 takes off 1250 and leaves 48750.
    expect(await control.getState('payPage.allinpayBalances.1')).toBe(50000 - 1250)
    expect(realErrors(errors)).toEqual([])
  })

  it('says the outcome of a confirmation answered without the envelope is unknown and leads to the records', async () => {
    const { page, errors } = await allinpayShopper()
    await applyForWithdrawal(page)
    // Set after the application has gone through and bound to the confirm path, so only the
    // confirmation gets the bare object.
    await control.nextReply({ path: '/tarnexcore_user/user_withdraw/pay_confirm', body: '{}' })
    await page.locator('.code-pop__ok').click()

    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('提现结果异常，请在提现记录中查看')
    // An answer without the usual envelope proves neither success nor refusal, so the success text
    // must not appear.
    expect(await dialog.textContent()).not.toContain('提现申请已提交')
    expect(await page.locator('.code-pop').isVisible()).toBe(false)
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => path(page)).toBe('/package-activities/pages/withdrawal-record/withdrawal-record')
    // The confirmation is not repeated after the unclear answer; a second one could withdraw the
    // money twice.
    expect((await control.requests('/tarnexcore_user/user_withdraw/pay_confirm')).length).toBe(1)
    // The replaced reply left the account untouched at 500.00.
    expect(await control.getState('payPage.allinpayBalances.1')).toBe(50000)
    expect(realErrors(errors)).toEqual([])
  })

  it('applies to become a distributor, keeping the form through a refused application', async () => {
    await control.setState('storefront.popups', {})
    const token = await control.login(2)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/apply-distribution/apply-distribution?tid=1000'))
    await expect.poll(() => page.locator('.recruit').textContent()).toContain('成为分销员，分享商品给好友')
    await page.locator('.recruit__apply').click()
    await expect.poll(() => path(page)).toBe('/package-activities/pages/apply-distCon/apply-distCon')

    await page.locator('.apply-form__name').fill('李四')
    await page.locator('.apply-form__id').fill('11010519491231002X')
    // Applies to the next application only, so the second submit below gets the ordinary answer.
    await control.nextReply({ path: '/tarnexcore_marketing/distribution_register/add_distribution_user', code: 'A00001', msg: '申请暂不可用，请稍后再试' })
    await page.locator('.apply-form__submit').click()
    // Counting matches copes with the message standing in several elements, where isVisible()
    // would throw on more than one.
    await expect.poll(() => page.getByText('申请暂不可用，请稍后再试').count()).toBeGreaterThan(0)
    expect(path(page)).toBe('/package-activities/pages/apply-distCon/apply-distCon')
    // The refusal must leave both fields as typed, so that the shopper can submit again without
    // retyping.
    expect(await page.locator('.apply-form__name').inputValue()).toBe('李四')
    expect(await page.locator('.apply-form__id').inputValue()).toBe('11010519491231002X')

    await page.waitForTimeout(1100)
    await page.locator('.apply-form__submit').click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('申请已提交，请等待审核')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => path(page)).toBe('/pages/my/my')
    const sent = await control.requests('/tarnexcore_marketing/distribution_register/add_distribution_user')
    expect(sent).toHaveLength(2)
    // Index 1 is the second, accepted attempt; it sends the same name and number, and an empty
    // sharer because nobody referred this shopper.
    expect(sent[1].body).toMatchObject({ realName: '李四', identityCardNumber: '11010519491231002X', sharer: '' })
    // The accepted application is stored with state 0 while the dialog says it awaits approval.
    expect(await control.getState('lookups.distributors.2')).toMatchObject({ state: 0 })
    expect(realErrors(errors)).toEqual([])
  })

  it('withdraws a typed commission amount after refusing one above the wallet and one below the minimum', async () => {
    await control.setState('storefront.popups', {})
    // The wallet is in cents, so 5000 shows as 50.00, while the minimum on the next line is
    // compared with the typed amount in yuan.
    await control.setState('distribution.wallets.1.settledAmount', 5000)
    await control.setState('lookups.distribution.settings.amountMin', 10)
    const token = await control.login(1)
    const page = await newPhonePage(browser(), { token })
    const errors = pageErrors(page)
    await returningShopper(page)
    await page.goto(url('/package-activities/pages/withdrawal/withdrawal?tid=1000'))
    // The gap before '.00' comes from the markup between the whole part and the decimals.
    await expect.poll(() => page.locator('.commission__settled').textContent()).toContain('50 .00')
    const field = page.locator('.commission__amount')
    const toast = page.locator('.van-toast')
    // 60 exceeds the 50.00 in the wallet and 5 is below the minimum of 10; the 20 typed afterwards
    // lies between them.
    for (const [typed, said] of [['60', '余额不足'], ['5', '提现金额小于最小提现金额']]) {
      await field.fill(typed)
      await field.blur()
      await page.locator('.commission__apply').click()
      // Only a visible toast is read, so one that is hidden but still in the page cannot answer
      // for this round.
      await expect.poll(() => toast.filter({ visible: true }).textContent()).toContain(said)
    }
    await field.fill('20')
    await field.blur()
    await page.locator('.commission__apply').click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('提现申请已提交')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => path(page)).toBe('/package-activities/pages/withdrawal-record/withdrawal-record')
    // Exactly one request in the log shows that both refusals happened in the page, before
    // sending. The amount goes out in yuan, as the number 20.
    expect((await control.requests('/tarnexcore_marketing/distribution_withdraw_cash/apply')).map((r) => r.body)).toEqual([{ amount: 20, appType: 3 }])
    expect(realErrors(errors)).toEqual([])
  })
})
