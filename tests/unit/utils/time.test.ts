/*
 * Checks how times in many forms are read and written, both as fixed patterns and as relative
 * phrases like "minutes ago". The time zone is fixed before the sample dates are built, because
 * most inputs are read as local time. The relative cases also freeze the clock and select the test
 * language, since their results depend on both.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatTime, parseTime } from '@/common/utils/time'
import { useTestLanguage } from './catalogue'

// A fixed zone so that texts with an explicit offset have one expected local reading.
// Set before any date below is built.
const savedTz = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  process.env.TZ = savedTz
})

describe('parseTime', () => {
  // Months count from 0 in this constructor, so 2 is March.
  const local = new Date(2024, 2, 5, 8, 9, 10)

  // All rows name the same second. In this zone, 8 hours ahead of UTC, 00:09:10Z is 08:09:10
  // local, and 01:09:10+01:00 is the same moment. Fractions of a second are dropped.
  it.each([
    ['a date object', local],
    ['milliseconds', local.getTime()],
    ['a text of milliseconds', String(local.getTime())],
    ['10-digit seconds', Math.floor(local.getTime() / 1000)],
    ['a text of 10-digit seconds', String(Math.floor(local.getTime() / 1000))],
    ['a server date-time text', '2024-03-05 08:09:10'],
    ['a text with "T" and fractions', '2024-03-05T08:09:10.123'],
    ['a text with slashes and unpadded fields', '2024/3/5 8:9:10'],
    ['a UTC text', '2024-03-05T00:09:10Z'],
    ['a text with an offset', '2024-03-05 01:09:10+01:00'],
  ])('reads %s', (_name, time) => {
    expect(parseTime(time)).toBe('2024-03-05 08:09:10')
  })

  // An unknown placeholder such as {a} stays in the output as written, and an empty pattern falls
  // back to the full date and time.
  it.each([
    ['{y}-{m}-{d}', '2024-03-05'],
    ['{h}:{i}:{s}', '08:09:10'],
    ['{y}/{m}/{d} {h}:{i}', '2024/03/05 08:09'],
    ['{d}.{m}.{y} {a}', '05.03.2024 {a}'],
    ['', '2024-03-05 08:09:10'],
  ])('formats with the pattern %j', (pattern, expected) => {
    expect(parseTime(local, pattern)).toBe(expected)
  })

  it('uses 24-hour time', () => {
    expect(parseTime(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59')
  })

  // JavaScript's own Date reads a date-only text as UTC, which would show 08:00:00 in this zone;
  // local midnight is required instead.
  it.each([
    ['a date-only text as local midnight', '2024-03-05', '2024-03-05 00:00:00'],
    ['a text without seconds', '2024-03-05 08:09', '2024-03-05 08:09:00'],
    ['the leap day', '2024-02-29 00:00:00', '2024-02-29 00:00:00'],
  ])('reads %s', (_name, time, expected) => {
    expect(parseTime(time)).toBe(expected)
  })

  // Impossible dates must be refused, not rolled over: Date arithmetic would turn 30 February 2024
  // into 1 March. Zero counts as no time rather than as the epoch.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['zero', 0],
    ['an invalid date', new Date(Number.NaN)],
    ['a non-time text', 'yesterday-ish'],
    ['a day past the month end', '2024-02-30 00:00:00'],
    ['the 29th of February of a common year', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['hour 24', '2024-03-05 24:00:00'],
    ['a record', { time: 1 }],
  ])('gives the empty text for %s', (_name, time) => {
    expect(parseTime(time)).toBe('')
  })

  it('gives a text that reads back as the same time', () => {
    const text = parseTime(new Date(2023, 6, 1, 0, 0, 1))
    expect(parseTime(text)).toBe(text)
    expect(parseTime(parseTime(new Date(2023, 6, 1), '{y}-{m}-{d}'), '{y}-{m}-{d}')).toBe('2023-07-01')
  })
})

describe('formatTime', () => {
  const now = new Date(2024, 2, 5, 12, 0, 0)

  beforeEach(() => {
    useTestLanguage('test-en')
    // The clock must be faked before its time can be set; formatTime then measures ages from this
    // fixed noon.
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Below 30 s, and for times in the future, the answer is "Just". Minutes and hours round up: 90
  // s is 1.5 minutes and gives 2, 3601 s gives 2 hours. Days round down, so 172799 s is still 1.
  // From two full days on, the date itself is written.
  it.each([
    [0, 'Just'],
    [29, 'Just'],
    [-3600, 'Just'],
    [30, '1Minutes ago'],
    [90, '2Minutes ago'],
    [3599, '60Minutes ago'],
    [3600, '1An hour ago'],
    [3601, '2An hour ago'],
    [86399, '24An hour ago'],
    [86400, '1Days ago'],
    [172799, '1Days ago'],
    [172800, '3月3日12时0分'],
  ])('for a time %i s ago gives %j', (secondsAgo, expected) => {
    expect(formatTime(now.getTime() - secondsAgo * 1000)).toBe(expected)
  })

  it('takes a 10-digit value as seconds', () => {
    // 45 s before the frozen noon, which rounds up to 1 minute. Taken as milliseconds, the same
    // digits would lie in January 1970.
    const seconds = Math.floor(now.getTime() / 1000) - 45
    expect(formatTime(seconds)).toBe('1Minutes ago')
    expect(formatTime(String(seconds))).toBe('1Minutes ago')
  })

  it('writes older times without leading zeros, and through the pattern when given', () => {
    const old = new Date(2024, 0, 2, 3, 4, 5)
    expect(formatTime(old)).toBe('1月2日3时4分')
    expect(formatTime(old, '{y}-{m}-{d}')).toBe('2024-01-02')
  })

  it('gives the empty text for an unreadable time', () => {
    expect(formatTime('not a time')).toBe('')
  })
})
