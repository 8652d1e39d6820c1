/** Header names as sent; a null or undefined value leaves the header out. */
export type HttpHeaders = Record<string, string | null | undefined>

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  /** Absolute address, query included. */
  url: string
  /** Any case; "GET" when absent. */
  method?: string
  header?: HttpHeaders
  /**
   * Body of a non-GET request: a string, ArrayBuffer, Blob or URLSearchParams goes as it is; any
   * other value goes as its JSON text (with "Content-Type: application/json" unless the header
   * names one). Ignored for GET: the caller writes the query into `url`.
   */
  data?: unknown
  /** "json" (default): the text parsed as JSON when it parses, else the text itself. */
  responseType?: 'text' | 'json' | 'arraybuffer'
  /** Milliseconds until the call fails with a time-out; 60000 when absent. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Response headers, names in lower case. */
  header: Record<string, string>
  data: T
}

/** How every transport failure rejects: the text names the call ("request:fail …") and the reason. */
export interface HttpError {
  errMsg: string
}

export interface UploadOptions {
  url: string
  file: Blob
  /** Form field that carries the file. */
  name: string
  /** File name sent with the part; the File's own name, else "blob". */
  fileName?: string
  formData?: Record<string, string | number | boolean>
  header?: HttpHeaders
  /** Whole percent of the body sent so far, 0–100. */
  onProgress?: (percent: number) => void
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text. */
  data: string
  header: Record<string, string>
}

export interface DownloadProgress {
  loaded: number
  /** 0 when the server sent no length. */
  total: number
  /** Whole percent, 0 while the total is unknown. */
  percent: number
}

export interface DownloadOptions {
  url: string
  header?: HttpHeaders
  onProgress?: (progress: DownloadProgress) => void
  /** Aborting rejects with "downloadFile:fail abort". */
  signal?: AbortSignal
  /** Milliseconds without any received byte until the download fails; 60000 when absent. */
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  data: ArrayBuffer
  header: Record<string, string>
}

/**
 * The HTTP client of the platform.
 *
 * - `request` resolves with every reply the server sends, whatever its status; it rejects only
 *   when no reply came, with `{errMsg}`: "request:fail <reason>", or "request:fail timeout" after
 *   the time-out (60 s unless the call gives one).
 * - `upload` posts one file as multipart/form-data with the extra form fields and reports the
 *   share of the body sent; failures reject with "uploadFile:fail <reason>".
 * - `download` fetches bytes with progress; abort and failures reject with
 *   "downloadFile:fail <reason>" ("downloadFile:fail abort" when the signal fired).
 */
export interface Http {
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>
  upload(options: UploadOptions): Promise<UploadResponse>
  download(options: DownloadOptions): Promise<DownloadResponse>
}

export const DEFAULT_TIMEOUT = 60000
