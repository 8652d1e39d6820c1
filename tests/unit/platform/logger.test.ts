/*
 * Pins how log lines leave the logger: the console gets them in batches a moment later, while
 * added sinks get them during the call itself. Both receive the arguments joined into one line
 * with the source place at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addLogSink, logger, setConsoleEnabled } from '@platform/logger'

describe('the platform console', () => {
  // Console output is a global switch, so it goes back to what the environment asks for.
  afterEach(() => setConsoleEnabled(process.env.VELMORA_TEST_LOGS === '1'))

  it('writes every line once, in order, by its level, by the end of the task that logged it', async () => {
    setConsoleEnabled(true)
    const written: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => void written.push(`log ${line}`))
    vi.spyOn(console, 'error').mockImplementation((line: string) => void written.push(`error ${line}`))
    logger.logAt('src/a.ts:1', 'first', 1)
    logger.errorAt('src/a.ts:2', 'second')
    logger.logAt('src/a.ts:3', { third: true })
    // One microtask turn is enough for the first three lines to be written. The fourth is logged
    // after that, so the check also covers a second batch and shows that no line is repeated.
    await Promise.resolve()
    logger.logAt('src/a.ts:4', 'fourth')
    await Promise.resolve()
    expect(written).toEqual(['log first 1 at src/a.ts:1', 'error second at src/a.ts:2', 'log {"third":true} at src/a.ts:3', 'log fourth at src/a.ts:4'])
  })

  it('hands lines to added listeners at once', () => {
    const lines: string[] = []
    const remove = addLogSink((level, line) => void lines.push(`${level} ${line}`))
    logger.logAt('src/b.ts:9', 'now')
    remove()
    logger.logAt('src/b.ts:10', 'not heard')
    // There is no await before this check, so a sink called later would leave the list empty.
    expect(lines).toEqual(['log now at src/b.ts:9'])
  })
})
