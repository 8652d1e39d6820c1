import type { DeviceReply } from '@/common/utils/bluetooth'
import { isRecord } from '@/common/utils/record'

export const POLL_INTERVAL_MS = 10000
/** A self-check that has not finished after this long is given up. */
export const POLL_LIMIT_MS = 10 * 60 * 1000


/** Whether a result says the receiver has finished: `finish` present and not 0. */
export function isFinished(val: Record<string, unknown>): boolean {
  const f = val.finish
  if (f === undefined || f === null || (typeof f === 'string' && f.trim() === '')) return false
  return Number(f) !== 0
}

export interface PollHooks {
  /** Sends `gtcheckres`. */
  ask: () => Promise<DeviceReply>
  /** A result record arrived (merge it into what is shown). */
  onResult: (val: Record<string, unknown>) => void
  /** The receiver reported the check finished. */
  onFinish: () => void
  /** No finished result within the limit. */
  onGiveUp: () => void
  intervalMs?: number
  limitMs?: number
}

/**
 * The result poll of a self-check: asks at once, then 10 s after each reply or failure, until a
 * result reports the check finished, `stop()` is called, or the limit passes. At most one step
 * is pending; the outcome of a request still under way when the poll ends schedules nothing.
 */
export class ResultPoll {
  private timer: ReturnType<typeof setTimeout> | null = null
  private run = 0
  private deadline = 0
  private active = false

  constructor(private readonly hooks: PollHooks) {}

  get running(): boolean {
    return this.active
  }

  start(): void {
    this.stop()
    this.active = true
    this.deadline = Date.now() + (this.hooks.limitMs ?? POLL_LIMIT_MS)
    void this.step(this.run)
  }

  /** Ends the poll; a pending step is cancelled. */
  stop(): void {
    this.active = false
    this.run++
    this.clear()
  }

  private clear(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  private schedule(run: number): void {
    this.clear()
    if (Date.now() >= this.deadline) {
      this.stop()
      this.hooks.onGiveUp()
      return
    }
    this.timer = setTimeout(() => {
      this.timer = null
      void this.step(run)
    }, this.hooks.intervalMs ?? POLL_INTERVAL_MS)
  }

  private async step(run: number): Promise<void> {
    const reply: DeviceReply | null = await this.hooks.ask().catch(() => null)
    if (run !== this.run || !this.active) return
    const val = reply?.val
    if (isRecord(val)) {
      this.hooks.onResult(val)
      if (isFinished(val)) {
        this.stop()
        this.hooks.onFinish()
        return
      }
    }
    this.schedule(run)
  }
}
