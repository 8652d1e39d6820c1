/*
 * Pins the caching in timeZoneId, which asks Intl for the zone name only when the clock's UTC
 * offset differs from the last one seen. The cached answer outlives a single test, so the offsets
 * used here must differ between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { timeZoneId } from '@platform/system'

afterEach(() => vi.restoreAllMocks())

describe('the phone time zone named on every request', () => {
  it('resolves the zone once while the offset holds, and again when the phone moves', () => {
    // getTimezoneOffset counts minutes and is negative east of UTC: -480 means UTC+8, and the
    // later 300 means UTC-5.
    let offset = -480
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => offset)
    const zones = ['Asia/Shanghai', 'America/Bogota']
    const format = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => ({ resolvedOptions: () => ({ timeZone: zones[0] }) }) as unknown as Intl.DateTimeFormat)
    expect([timeZoneId(), timeZoneId(), timeZoneId()]).toEqual(['Asia/Shanghai', 'Asia/Shanghai', 'Asia/Shanghai'])
    expect(format).toHaveBeenCalledTimes(1)
    offset = 300
    // The mock returns the first entry at each call, so dropping Shanghai makes Bogota the next
    // answer.
    zones.shift()
    expect(timeZoneId()).toBe('America/Bogota')
    expect(format).toHaveBeenCalledTimes(2)
  })

  it('falls back to UTC where the browser names no zone', () => {
    // An offset not used above, so the zone cached there cannot be returned in place of the
    // fallback.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-123)
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no zone data')
    })
    expect(timeZoneId()).toBe('UTC')
  })
})
