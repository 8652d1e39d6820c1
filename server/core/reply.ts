/** The reply body every monitoring call answers with. */
export interface ServerReply<T = unknown> {
  code: number | null
  msg: string
  data?: T
}

export function ok<T>(data: T): ServerReply<T> {
  return { code: 200, msg: 'success', data }
}

/** A refusal that the error handler turns into `{code, msg}` with the given HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: number = status,
  ) {
    super(message)
  }
}

export function badRequest(msg: string): ApiError {
  return new ApiError(400, msg)
}

export function forbidden(msg: string): ApiError {
  return new ApiError(403, msg)
}

export function notFound(msg: string): ApiError {
  return new ApiError(404, msg)
}
