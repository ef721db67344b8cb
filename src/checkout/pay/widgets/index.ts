// The pay-password keypad, which the membership purchase places too.
export { default as PasswordInput } from './password-input.vue'

/** What the parent holds of a mounted keypad. */
export interface PasswordInputHandle {
  resetPassword(): void
}
