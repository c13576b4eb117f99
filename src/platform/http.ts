// HTTP for the app: JSON requests with a time-out, multipart upload and download with progress.
import { registerTempFile } from './files'

/** Transfers that set no time-out of their own wait this long. */
export const NETWORK_TIMEOUT = 60000

export interface HttpRequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: T
  header: Record<string, string>
}

/** A transfer that got no reply: no connection, a time-out, an aborted request. */
export class TransferError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
    this.name = 'TransferError'
  }
}

/** A reply body as JSON when it is JSON, else the text itself. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function httpRequest<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...(options.header ?? {}) }
  let body: string | undefined
  if (options.data !== undefined && method !== 'GET') {
    body = JSON.stringify(options.data)
    header['Content-Type'] ??= 'application/json'
  }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? NETWORK_TIMEOUT)
  try {
    const res = await fetch(options.url, { method, headers: header, body, signal: controller.signal })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { statusCode: res.status, data: parseBody(text) as T, header: headers }
  } catch (e) {
    if (timedOut) throw new TransferError('request:fail timeout', true)
    throw new TransferError(`request:fail ${(e as Error).message}`)
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  /** Multipart field name of the file. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  /** Request headers beside the form's own. */
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export function uploadFile(options: UploadOptions): Promise<HttpResponse<string>> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    form.append(options.name, options.file, options.fileName ?? 'file')
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.timeout = options.timeout ?? NETWORK_TIMEOUT
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) options.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText, header: {} })
    xhr.onerror = () => reject(new TransferError('uploadFile:fail'))
    xhr.ontimeout = () => reject(new TransferError('uploadFile:fail timeout', true))
    xhr.send(form)
  })
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  /** An object address of the downloaded file, valid for this run of the app. */
  tempFilePath: string
  blob: Blob
}

export function downloadFile(options: {
  url: string
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}): Promise<DownloadResult> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', options.url)
    xhr.responseType = 'blob'
    xhr.timeout = options.timeout ?? NETWORK_TIMEOUT
    xhr.onprogress = (e) => {
      const total = e.lengthComputable ? e.total : 0
      options.onProgress?.({
        progress: total ? Math.round((e.loaded / total) * 100) : 0,
        totalBytesWritten: e.loaded,
        totalBytesExpectedToWrite: total,
      })
    }
    xhr.onload = () => {
      const blob = xhr.response as Blob
      resolve({ statusCode: xhr.status, tempFilePath: registerTempFile(blob), blob })
    }
    xhr.onerror = () => reject(new TransferError('downloadFile:fail'))
    xhr.ontimeout = () => reject(new TransferError('downloadFile:fail timeout', true))
    xhr.send()
  })
}
