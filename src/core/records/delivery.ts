/** Which delivery kinds a product, cart line or team offers (`deliveryMode`, `deliveryModeBO`). */
export interface DeliveryMode {
  hasShopDelivery?: boolean
  hasCityDelivery?: boolean
  hasUserPickUp?: boolean
}
