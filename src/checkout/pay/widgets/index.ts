// The payment widgets other payment screens place (membership purchase, balance recharge).
export { default as PaymentMethodSelector } from './payment-method-selector.vue'
export { default as PasswordInput } from './password-input.vue'

/** What the parent holds of a mounted keypad. */
export interface PasswordInputHandle {
  resetPassword(): void
}
