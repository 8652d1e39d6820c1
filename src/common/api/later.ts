/**
 * A reply decoder whose readers load with the first reply of their kind: the readers then stay out
 * of the first page's code, and a page's replies are read by code that came with the page.
 */
import type { RawReply } from './decode'

export function later<M>(load: () => Promise<M>, pick: (readers: M) => (data: unknown, path: string) => unknown): (reply: RawReply) => Promise<unknown> {
  return (reply) =>
    load().then((readers) => ({
      code: typeof reply.code === 'number' ? reply.code : null,
      msg: typeof reply.msg === 'string' ? reply.msg : undefined,
      data: pick(readers)(reply.data, 'data'),
    }))
}
