// The object-storage upload form: the file under "file", the upload token and the current time
// in milliseconds as the object's name. The storage answers with JSON text holding `key`.
import { uploadFile } from '@/platform/http'
import { readTempFile } from '@/platform/files'

export interface UploadFormOptions {
  /** The object's name; the current time in milliseconds when not given. */
  key?: string
  /** The file's field; "file" when not given. */
  field?: string
}

/** Sends one picked file to the upload endpoint; resolves with the storage's reply as a record, or null. */
export async function postUploadForm(
  uploadUrl: string,
  path: string,
  token: string,
  options: UploadFormOptions = {},
): Promise<{ key?: unknown } | null> {
  const file = await readTempFile(path)
  const res = await uploadFile({
    url: uploadUrl,
    file,
    name: options.field ?? 'file',
    fileName: (file as File).name || 'upload',
    formData: { token, key: options.key ?? String(Date.now()) },
  })
  let reply: unknown
  try {
    reply = JSON.parse(res.data)
  } catch {
    return null
  }
  return typeof reply === 'object' && reply !== null ? (reply as { key?: unknown }) : null
}
