import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePorts } from '@/platform/ports'
import { passwordKeys, decryptPassword } from '../../../../server/model/passwords.mjs'
import { settings } from '@/core/settings'
import PasswordInput from './password-input.vue'

describe('pay-password keypad', () => {
  const keys = (w: ReturnType<typeof mount>) => w.findAll('.password-input__key')
  const tap = async (w: ReturnType<typeof mount>, key: string) => {
    const i = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'].indexOf(key)
    await keys(w)[i].trigger('click')
  }
  const dots = (w: ReturnType<typeof mount>) => w.findAll('.password-input__dot').length

  it('hands on the six digits once, enciphered with the pay-password key', async () => {
    installFakePorts()
    expect(settings.passwordKeys).toEqual(passwordKeys())
    const w = mount(PasswordInput)
    for (const d of '1234560') await tap(w, d)
    expect(dots(w)).toBe(6)
    const done = w.emitted('complete') as string[][]
    expect(done).toHaveLength(1)
    expect(decryptPassword(done[0][0], 1)?.password).toBe('123456')

    // Full: delete and a new digit send nothing until the parent clears it.
    await tap(w, 'del')
    await tap(w, '9')
    expect(w.emitted('complete')).toHaveLength(1)
    ;(w.vm as unknown as { resetPassword(): void }).resetPassword()
    await w.vm.$nextTick()
    expect(dots(w)).toBe(0)
  })

  it('deletes the last digit and does nothing on an empty pad or the blank key', async () => {
    installFakePorts()
    const w = mount(PasswordInput)
    await tap(w, 'del')
    await tap(w, '')
    expect(dots(w)).toBe(0)
    await tap(w, '5')
    await tap(w, '7')
    await tap(w, 'del')
    expect(dots(w)).toBe(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with isMackColse %s a tap on the mask closes it %i times; the close icon always does', async (maskCloses, count) => {
    installFakePorts()
    const w = mount(PasswordInput, { props: { isMackColse: maskCloses } })
    await w.find('.password-input').trigger('click')
    await w.find('.password-input__box').trigger('click')
    await tap(w, '1')
    expect(w.emitted('close') ?? []).toHaveLength(count)
    await w.find('.password-input__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(count + 1)
  })
})
