/*
 * Drives the pages around becoming and being a distributor (recruiting, applying, binding,
 * promoting, income, friends, withdrawal) through real taps and typing against canned server
 * replies. Each test opens a page into the shared `kit`, acts through `$` and `tap`, and then
 * reads the toasts, dialogs, sent requests and current path. Time matters: reply delays and
 * `settle(ms)` decide whether a tap lands before or after an answer, so the numbers in one test
 * belong together. The afterEach unmounts the page and restores the real timers, so no test
 * inherits the page or clock of another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getShareContent, navigateBack } from '@/platform/runtime'
import { typeInto } from '../../../../test/page-kit'
import { click, failReply, ok, openPage, PATHS, textOf } from '../testing/programme-kit'

type Kit = Awaited<ReturnType<typeof openPage>>
let kit: Kit
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

/**
 * Looks in the page on top at the moment of the call, so after a navigation the same selector
 * reads the new page.
 */
const $ = (sel: string) => kit.top().querySelector(sel)
/**
 * Clicks and then lets the resulting work finish. Where a second tap must arrive before the first
 * is dealt with, the tests use a bare `click` instead.
 */
const tap = async (sel: string) => {
  click($(sel))
  await kit.settle()
}

describe('application form', () => {
  // A form that asks for name and card number but no pictures. With autoCheck 0 a successful
  // application ends in the "wait for review" dialog; the automatic approval test uses 2.
  const ASKS = { distributionSwitch: 1, autoCheck: 0, realName: 1, identityCardNumber: 1, identityCardPic: 0, spuList: [] }

  it('keeps the typed name and number after a failed application and sends them again', async () => {
    kit = await openPage('/package-activities/pages/apply-distCon/apply-distCon?distributionUserId=501&tid=1000', (f) => {
      f.request.replyData(PATHS.settings, ok(ASKS))
      f.request.replyData(PATHS.apply, failReply('A00001', '申请人数已满'))
    })
    // Trimmed, this is a single character, which the form refuses as a real name before anything
    // is sent.
    await typeInto($('.apply-form__name') as HTMLInputElement, ' 李 ')
    await tap('.apply-form__submit')
    expect(kit.fakes.ui.toasts.at(-1)).toBe('请输入真实姓名')
    await typeInto($('.apply-form__name') as HTMLInputElement, '  李四 ')
    await typeInto($('.apply-form__id') as HTMLInputElement, '11010519491231002X')
    // Lets the tap window of the refused submit run out; a tap inside it would not count.
    await kit.settle(1000)
    await tap('.apply-form__submit')
    // The whole body is compared: the name goes out trimmed, the pictures that were not asked for
    // go as empty strings, and the sharer is the query's id kept as text.
    expect(kit.sent(PATHS.apply)[0].data).toEqual({
      identityCardNumber: '11010519491231002X',
      identityCardPicBack: '',
      identityCardPicFront: '',
      identityCardPicHold: '',
      realName: '李四',
      sharer: '501',
    })
    expect(kit.fakes.ui.toasts).toContain('申请人数已满')
    expect(kit.topPath()).toContain('apply-distCon')
    // The field itself now holds the trimmed name, so the retry sends the same value the user
    // sees.
    expect(($('.apply-form__name') as HTMLInputElement).value).toBe('李四')
    expect(($('.apply-form__id') as HTMLInputElement).value).toBe('11010519491231002X')

    // Swaps the refusal for a success, so the second submit proves the kept values can be sent
    // without typing again.
    kit.fakes.request.replyData(PATHS.apply, ok(null))
    await kit.settle(1000)
    await tap('.apply-form__submit')
    // The count includes the refused first attempt.
    expect(kit.sent(PATHS.apply)).toHaveLength(2)
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '申请已提交，请等待审核', showCancel: false })
    expect(kit.names().at(-1)).toBe('my')
  })

  it('sends one application while a slow one is out, also after the tap window, and takes a tap after its refusal', async () => {
    kit = await openPage('/package-activities/pages/apply-distCon/apply-distCon', (f) => {
      f.request.replyData(PATHS.settings, ok({ ...ASKS, identityCardNumber: 0 }))
      // `once` limits the refusal to the first request, and its 3000 ms delay keeps that request
      // open during the second tap. The next request gets the success registered below.
      f.request.replyData(PATHS.apply, failReply('A00001', '申请人数已满'), { delay: 3000, once: true })
      f.request.replyData(PATHS.apply, ok(null))
    })
    await typeInto($('.apply-form__name') as HTMLInputElement, '李四')
    await tap('.apply-form__submit')
    // 1500 ms is past the tap window but short of the 3000 ms reply, so only the request still
    // under way can be what stops the next tap.
    await kit.settle(1500)
    await tap('.apply-form__submit')
    expect(kit.sent(PATHS.apply)).toHaveLength(1)
    // Brings the total to 4000 ms, beyond the delayed refusal, after which the form must accept
    // taps again.
    await kit.settle(2500)
    expect(kit.fakes.ui.toasts).toContain('申请人数已满')
    await tap('.apply-form__submit')
    expect(kit.sent(PATHS.apply)).toHaveLength(2)
    expect(kit.names().at(-1)).toBe('my')
  })

  it('sends at once when nothing is asked and replaces itself with the centre after an automatic approval', async () => {
    kit = await openPage('/package-activities/pages/apply-distCon/apply-distCon', (f) => {
      // The reply leaves out realName and the card fields, so they read as false and there is
      // nothing to fill in.
      f.request.replyData(PATHS.settings, ok({ distributionSwitch: 1, autoCheck: 2 }))
      f.request.replyData(PATHS.apply, ok(null))
    })
    expect(kit.sent(PATHS.settings)).toHaveLength(2)
    // An application without input still carries its fields as empty strings, and a page opened
    // without a distributor id sends an empty sharer.
    expect(kit.sent(PATHS.apply)[0].data).toMatchObject({ realName: '', sharer: '' })
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '恭喜审核通过！' })
    expect(kit.topPath()).toContain('distribution-center')
  })
})

describe('recruit page', () => {
  it("waits for this show's payment-account reply before a tap counts", async () => {
    kit = await openPage('/package-activities/pages/apply-distribution/apply-distribution', (f) => {
      // With this settlement type stored, the unchecked identity in the member reply below makes
      // the apply tap ask for verification first.
      f.storage.set('kavroPaySettlementType', 1)
      f.request.replyData(PATHS.recruit, ok({ title: '招募', content: '<p>x</p>' }))
      f.request.replyData(PATHS.member, ok({ isIdentityChecked: 0, isPhoneChecked: 1 }))
    })
    await tap('.recruit__apply')
    expect(textOf($('.confirm-pop'))).toContain('请先进行实名认证')
    await tap('.pop-box__confirm')
    expect(kit.names().at(-1)).toBe('realname-verification')

    // verified meanwhile; the reply of the next show takes a moment
    kit.fakes.request.replyData(PATHS.member, ok({ isIdentityChecked: 1, isPhoneChecked: 1 }), { delay: 500 })
    // Going back shows the recruit page again, which asks for the member record anew; the answer
    // is 500 ms away.
    await navigateBack()
    await kit.settle()
    // This tap falls before the new reply. It must neither reopen the dialog from the outdated
    // answer nor move on to the form, so the path stays the same.
    await tap('.recruit__apply')
    expect(textOf($('.confirm-pop'))).not.toContain('请先进行实名认证')
    expect(kit.topPath()).toContain('apply-distribution')
    await kit.settle(500)
    await tap('.recruit__apply')
    expect(kit.topPath()).toContain('apply-distCon')
  })
})

describe('binding page', () => {
  // '0' counts as a missing id and would fall back to the stored one, but nothing is stored here,
  // so it is refused like the malformed ids.
  it.each(['abc', '-2', '0'])('refuses the sharer id %j with no request about it', async (id) => {
    kit = await openPage(`/package-activities/pages/binding-relationship/binding-relationship?distributionUserId=${id}&tid=1000`)
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '二维码已过期或分享人已不是分销员~' })
    expect(kit.sent(PATHS.byId)).toHaveLength(0)
    expect(kit.names().at(-1)).toBe('index')
  })

  it('takes the stored own id for a missing one and lets the own-state check refuse it', async () => {
    kit = await openPage('/package-activities/pages/binding-relationship/binding-relationship', (f) => {
      // The address has no id, so this one is used, and it reaches the lookup as the number 501.
      f.storage.set('kavroDistributionUserId', 501)
      f.request.replyData(PATHS.byId, ok({ state: 1, nickName: '分销员甲' }))
      f.request.replyData(PATHS.current, ok(null))
      // The visitor is an active distributor already, which is what rules out the binding,
      // although the looked-up distributor is valid and no binding exists.
      f.request.replyData(PATHS.info, ok({ state: 1, distributionUserId: 501 }))
    })
    expect(kit.sent(PATHS.byId)[0].data).toEqual({ distributionUserId: 501 })
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '您已是商城分销员，无法变更分销关系' })
    expect(kit.topPath()).toContain('distribution-center')
  })

  it('binds a free visitor once for a double tap and opens the form with the sharer', async () => {
    kit = await openPage('/package-activities/pages/binding-relationship/binding-relationship?distributionUserId=501&tid=1000', (f) => {
      // Eleven characters long: the invitation shows the first eight and "...", while the
      // confirmation dialog gives the name in full.
      f.request.replyData(PATHS.byId, ok({ state: 1, nickName: '一个很长的分销员名字啊' }))
      f.request.replyData(PATHS.current, ok(null))
      // A null state stands for a visitor who is not a distributor, the case in which binding is
      // allowed.
      f.request.replyData(PATHS.info, ok({ state: null }))
      // The delay keeps the binding request open while the second confirm tap arrives.
      f.request.replyData(PATHS.bind, ok(null), { delay: 300 })
      f.request.replyData(PATHS.settings, ok({ distributionSwitch: 1, autoCheck: 0, realName: 1 }))
    })
    expect(textOf($('.binding__invite'))).toBe('分销员一个很长的分销员...邀请你成为他的好友')
    await tap('.binding__become')
    expect(textOf($('.confirm-pop'))).toContain('确定要与分销员一个很长的分销员名字啊绑定分销关系吗？')
    // A bare click, so the tap on the next line follows before anything has settled; together they
    // may produce one request only.
    click($('.pop-box__confirm'))
    await tap('.pop-box__confirm')
    await kit.settle(300)
    expect(kit.sent(PATHS.bind).map((r) => r.data)).toEqual([{ distributionUserId: 501 }])
    await kit.settle(1000)
    expect(kit.topPath()).toBe('/package-activities/pages/apply-distCon/apply-distCon?distributionUserId=501&tid=1000')
  })
})

describe('promotion goods', () => {
  // With awardMode 0 the award is a rate in hundredths of a percent: 1000 / 100 is shown as
  // 10.00%.
  const SPU = { spuId: 7, spuName: '好物', mainImgUrl: '/p.png', priceFee: 1990, distributionInfo: { awardNumbers: 1000, awardMode: 0 } }

  it('copies a link with the distributor id once it is known, and shares the path with it', async () => {
    kit = await openPage('/package-activities/pages/promote-goods/promote-goods', (f) => {
      f.request.replyData(PATHS.spus, ok({ list: [{ spus: [SPU] }] }))
      // The distributor id arrives 500 ms late, so the copy tap below comes before it is known.
      f.request.replyData(PATHS.info, ok({ state: 1, distributionUserId: 501 }), { delay: 500 })
    })
    expect(textOf($('.promote__earn'))).toBe('预计可赚10.00%')
    await tap('.promote__share')
    click($('.promote__copy'))
    await kit.settle()
    // Nothing may be copied yet, since a link without the id would lose the referral. The tap is
    // not dropped: the copy follows once the id is there.
    expect(kit.fakes.clipboard.text).toBe('')
    await kit.settle(500)
    expect(kit.fakes.clipboard.text).toBe('https://h5.example.test/pages/detail/detail?spuId=7&distributionUserId=501&tid=1000')
    expect(kit.fakes.ui.toasts).toContain('复制成功')
    // The shared path carries the same goods and distributor id as the copied link, but no host
    // and no tid.
    expect(getShareContent()).toMatchObject({ title: '好物', path: '/pages/detail/detail?spuId=7&distributionUserId=501' })
  })

  // Two ways to end up without an id: a successful reply that lacks it gives the page's own
  // message, a refusal gives the server's.
  it.each([
    ['a record without an id', ok({ state: 1 }), '未获取到分销员信息，无法生成海报'],
    ['a refused request', failReply('A00001', '服务繁忙'), '服务繁忙'],
  ])('closes the poster overlay and says why after %s', async (_, reply, toast) => {
    kit = await openPage('/package-activities/pages/promote-goods/promote-goods', (f) => {
      f.request.replyData(PATHS.spus, ok({ list: [{ spus: [SPU] }] }))
      f.request.replyData(PATHS.info, reply)
    })
    await tap('.promote__share')
    await tap('.promote__poster-btn')
    expect($('.promote__poster')).toBeNull()
    expect(kit.fakes.ui.toasts).toContain(toast)
    // The drawing toast must not appear either, as it would announce a poster that never comes.
    expect(kit.fakes.ui.toasts).not.toContain('海报绘制中')
  })

  it.each([
    ['a record without an id', ok({ state: 1 }), '未获取到分销员信息，无法复制链接'],
    ['a refused request', failReply('A00001', '服务繁忙'), '服务繁忙'],
  ])('copies no link without the referral and says why after %s', async (_, reply, toast) => {
    kit = await openPage('/package-activities/pages/promote-goods/promote-goods', (f) => {
      f.request.replyData(PATHS.spus, ok({ list: [{ spus: [SPU] }] }))
      f.request.replyData(PATHS.info, reply)
    })
    await tap('.promote__share')
    await tap('.promote__copy')
    expect(kit.fakes.clipboard.text).toBe('')
    expect(kit.fakes.ui.toasts).toContain(toast)
    // A success toast here would hide that the clipboard was left untouched.
    expect(kit.fakes.ui.toasts).not.toContain('复制成功')
  })

  // Both states block the distributor, but each has its own wording; the dialog's button, colour
  // and missing cancel are shared.
  it.each([
    [-1, '您的分销员身份已被封禁，具体原因请咨询客服'],
    [2, '您的分销身份已被封禁，请联系管理员'],
  ])('confirms the dialog of state %i with "确认"', async (state, content) => {
    kit = await openPage('/package-activities/pages/promote-goods/promote-goods', (f) => {
      f.request.replyData(PATHS.spus, ok({ list: [] }))
      f.request.replyData(PATHS.info, ok({ state, distributionUserId: 501 }))
    })
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content, confirmText: '确认', showCancel: false, confirmColor: '#eb2444' })
  })

  it('steps the sort codes as the bar is tapped', async () => {
    kit = await openPage('/package-activities/pages/promote-goods/promote-goods', (f) => f.request.replyData(PATHS.spus, ok({ list: [] })))
    const sorts = kit.top().querySelectorAll('.promote__sort')
    // The indexes are positions in the sort bar. Tapping the second entry again flips its
    // direction, and tapping the third leaves it for another code.
    for (const i of [1, 1, 1, 2]) {
      click(sorts[i])
      await kit.settle()
    }
    // The first, empty sort comes from opening the page. The three taps on one entry then give
    // '2', '3', '2', and the last tap gives '4'.
    expect(kit.sent(PATHS.spus).map((r) => (r.data as { sort: string }).sort)).toEqual(['', '2', '3', '2', '4'])
    expect(textOf($('.paging-list, .promote'))).toContain('没有找到推广商品喔~')
  })
})

describe('commission withdrawal', () => {
  const WITHDRAWAL = '/package-activities/pages/withdrawal/withdrawal?tid=1000'
  // Set-up shared by the withdrawal tests; the long type is that of the fakes handed to openPage's
  // callback.
  const sample = (f: Parameters<NonNullable<Parameters<typeof openPage>[1]>>[0]) => {
    // Wallet figures are in hundredths of a yuan, so 5000 is a balance of 50.00.
    f.request.replyData(PATHS.wallet, ok({ settledAmount: 5000, unsettledAmount: 0, accumulateAmount: 5000 }))
    // The limits are in whole yuan, unlike the wallet figures: amountMin 10 means 10.00.
    f.request.replyData(PATHS.settings, ok({ amountMin: 10, amountMax: 5000, frequency: 30, number: 3, withdrawal: 2 }))
    f.request.replyData(PATHS.withdraw, ok(null))
  }

  // Against a balance of 50.00 and a minimum of 10, 60 is too much and 5 too little; an empty
  // field is no amount at all.
  it.each([
    ['60', '余额不足'],
    ['5', '提现金额小于最小提现金额'],
    ['', '请输入正确金额！'],
  ])('refuses a typed %j with "%s" and sends nothing', async (typed, said) => {
    kit = await openPage(WITHDRAWAL, sample)
    await typeInto($('.commission__amount') as HTMLInputElement, typed)
    await tap('.commission__apply')
    expect(kit.fakes.ui.toasts.at(-1)).toBe(said)
    expect(kit.sent(PATHS.withdraw)).toHaveLength(0)
  })

  it('sends a typed 20 in yuan, cut to two decimals when the field is left, then shows the records', async () => {
    kit = await openPage(WITHDRAWAL, sample)
    const field = $('.commission__amount') as HTMLInputElement
    // The third decimal is cut off, not rounded, which would have given 20.46.
    await typeInto(field, '20.456')
    expect(field.value).toBe('20.45')
    await typeInto(field, '20')
    await tap('.commission__apply')
    // The amount is sent in yuan as a number, 20 and not 2000. Comparing the whole list also shows
    // that one tap sent one request.
    expect(kit.sent(PATHS.withdraw).map((r) => r.data)).toEqual([{ amount: 20, appType: 3 }])
    expect(kit.fakes.ui.modals.at(-1)).toMatchObject({ content: '提现申请已提交', showCancel: false, confirmText: '确认' })
    await kit.settle()
    expect(kit.topPath()).toContain('withdrawal-record')
  })
})

describe('income and friends', () => {
  it('shows platform changes grey without sign or state, and invalid income plain', async () => {
    kit = await openPage('/package-activities/pages/income-details/income-details', (f) => {
      f.request.replyData(PATHS.stats, ok({ todayAmount: 5, monthAmount: 100 }))
      f.request.replyData(PATHS.wallet, ok({ accumulateAmount: 23600, settledAmount: 8800, unsettledAmount: 1250 }))
      f.request.replyData(PATHS.income, ok({ list: [
        { incomeType: 4, updateTime: 't1', state: 2, incomeAmount: -100 },
        { incomeType: 1, updateTime: 't2', state: -1, incomeAmount: 990 },
        { incomeType: 2, updateTime: 't3', state: 1, incomeAmount: 300 },
      ] }))
    })
    // Amounts arrive in hundredths: 8800 reads 88.00 and 5 reads 0.05.
    expect(textOf($('.income__figures'))).toBe('88.00可提现余额(元)12.50待结算收益(元)1.00本月收益(元)0.05今日收益(元)')
    const rows = [...kit.top().querySelectorAll('.income__item')].map(textOf)
    // Type 4 drops its state even though one was sent, and shows -1.00 from the amount itself.
    // State -1 loses the plus sign, so only the valid reward in the last row has one.
    expect(rows).toEqual(['平台修改t1-1.00', '直推奖励t29.90已失效', '间推奖励t3+3.00未结算'])
    expect($('.income__amount--grey')).not.toBeNull()
  })

  it.each([
    [0, '/package-activities/pages/withdrawal/withdrawal?tid=1000'],
    [1, '/package-user/pages/allinpay-withdrawal/allinpay-withdrawal?tid=1000'],
  ])('"申请提现" under settlement %i opens %s', async (settlement, opened) => {
    kit = await openPage('/package-activities/pages/income-details/income-details', (f) => f.storage.set('kavroPaySettlementType', settlement))
    click($('.income__withdraw'))
    await kit.settle()
    expect(kit.topPath()).toBe(opened)
  })

  // Different refusal codes must all bring the server's own message to the user, on both pages
  // that read the wallet.
  it.each([
    ['withdrawal/withdrawal', 'A00003'],
    ['withdrawal/withdrawal', 'A00001'],
    ['income-details/income-details', 'A00011'],
  ])('%s shows why the wallet was refused (%s)', async (page, code) => {
    kit = await openPage(`/package-activities/pages/${page}?tid=1000`, (f) => {
      f.request.replyData(PATHS.wallet, failReply(code, '分销员状态异常'))
    })
    expect(kit.fakes.ui.toasts).toContain('分销员状态异常')
  })

  it('shows the inviter and badges only the first three friends', async () => {
    // The fourth friend has no money value, to show that a missing amount is displayed as 0.00.
    const friend = (n: number) => ({ nickName: `友${n}`, bindTime: '2026-11-02 08:00:00', money: n === 4 ? undefined : 5 })
    kit = await openPage('/package-activities/pages/my-friends/my-friends?parentId=9', (f) => {
      f.request.replyData(PATHS.boundUsers, ok([1, 2, 3, 4].map(friend)))
      f.request.replyData(PATHS.byId, ok({ nickName: '邀请人', pic: '' }))
    })
    expect(textOf($('.friends__inviter'))).toContain('邀请人')
    expect(kit.top().querySelectorAll('.net-row__badge')).toHaveLength(3)
    // Index 3 is the fourth row, which also has no badge text in front of the name.
    expect(textOf(kit.top().querySelectorAll('.friends__row')[3])).toBe('友4加入时间：2026-11-02￥0.00')
    expect(kit.sent(PATHS.boundUsers)[0].data).toEqual({ userType: 2 })
  })
})
