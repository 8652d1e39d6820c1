/**
 * The one package download of the application. Starting a download stops the one before it;
 * an instance can only cancel the download it started itself.
 */
let current: { owner: object; controller: AbortController } | null = null

export function startDownloadTask(owner: object): AbortSignal {
  current?.controller.abort()
  const controller = new AbortController()
  current = { owner, controller }
  return controller.signal
}

export function abortDownloadTask(owner: object): void {
  if (current?.owner !== owner) return
  current.controller.abort()
  current = null
}

export function endDownloadTask(signal: AbortSignal): void {
  if (current?.controller.signal === signal) current = null
}

export function hasDownloadTask(): boolean {
  return current !== null
}
