/** Work-order status codes. */
export const statusEnum = Object.freeze({
  registed: 0,
  distributed: 1,
  handled: 2,
  confirmed: 3,
} as const)
