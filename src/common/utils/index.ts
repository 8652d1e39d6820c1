/** The utilities by concern, for callers that take several at once. */
export { showToast } from './toast'
export { parseTime, formatTime } from './time'
export { fomatFloat, fixedNumber, randomNumber, compare } from './numbers'
export { flattenDeepBy } from './collections'
export { sleep, debounce } from './async'
export { isJson, qs } from './text'
export { statusEnum } from './status'
