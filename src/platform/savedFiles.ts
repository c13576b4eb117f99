// The app's own file storage and the phone's document viewer. In a browser the files are kept in
// IndexedDB under paths of the app's files folder, which stay the same from one run to the next;
// a PDF opens in the browser's own viewer, and other documents are handed to the browser as a
// download, since a browser has no viewer for them.
import { readTempFile } from './files'
import { showToast } from './ui'

/** Where saved files live; the paths the screens show start with it. */
export const SAVED_DIR = '/tolvane/files/'

export interface SavedFileInfo {
  filePath: string
  /** Bytes. */
  size: number
  /** Unix milliseconds of the save. */
  createTime: number
  type: string
}

interface SavedRecord extends SavedFileInfo {
  blob: Blob
}

const DB_NAME = 'tolvane-files'
const STORE = 'files'

function database(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('saveFile:fail no storage'))
    const open = indexedDB.open(DB_NAME, 1)
    open.onupgradeneeded = () => open.result.createObjectStore(STORE, { keyPath: 'filePath' })
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error ?? new Error('saveFile:fail'))
  })
}

async function transact<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database()
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode)
      const req = act(tx.objectStore(STORE))
      tx.oncomplete = () => resolve(req.result)
      tx.onerror = () => reject(tx.error ?? new Error('storage:fail'))
      tx.onabort = () => reject(tx.error ?? new Error('storage:fail abort'))
    })
  } finally {
    db.close()
  }
}

/** A file name that stays inside the files folder. */
function safeName(name: string): string {
  const cleaned = [...name]
    .map((ch) => (ch < ' ' || '\\/:*?"<>|'.includes(ch) ? '_' : ch))
    .join('')
    .replace(/^\.+/, '')
  return cleaned || 'file'
}

/** Keeps a temporary file for good; a file saved again under the same name replaces the old one. */
export async function saveFile(options: {
  tempFilePath: string
  fileName: string
}): Promise<{ savedFilePath: string }> {
  const blob = await readTempFile(options.tempFilePath)
  const record: SavedRecord = {
    filePath: SAVED_DIR + safeName(options.fileName),
    size: blob.size,
    createTime: Date.now(),
    type: blob.type,
    blob,
  }
  await transact('readwrite', (s) => s.put(record))
  return { savedFilePath: record.filePath }
}

/** The saved files, newest first. */
export async function getSavedFileList(): Promise<SavedFileInfo[]> {
  const all = await transact<SavedRecord[]>('readonly', (s) => s.getAll() as IDBRequest<SavedRecord[]>)
  return all.map(({ blob: _blob, ...info }) => info).sort((a, b) => b.createTime - a.createTime)
}

const isPdf = (r: SavedRecord) => r.type === 'application/pdf' || /\.pdf$/i.test(r.filePath)

function handOver(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Opens a saved file in the document viewer; rejects when there is no such file. */
export async function openDocument(options: { filePath: string }): Promise<void> {
  const record = await transact<SavedRecord | undefined>(
    'readonly',
    (s) => s.get(options.filePath) as IDBRequest<SavedRecord | undefined>,
  )
  if (!record) throw new Error('openDocument:fail no such file')
  const url = URL.createObjectURL(record.blob)
  const name = record.filePath.slice(SAVED_DIR.length)
  setTimeout(() => URL.revokeObjectURL(url), 60000)
  if (isPdf(record) && window.open(url, '_blank')) return
  handOver(url, name)
  showToast({ title: '已交给浏览器下载（在手机上会用文档查看器打开）', icon: 'none', duration: 3000 })
}
