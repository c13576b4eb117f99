// What the genealogy's introduction editor hands back to the form through $common, including the
// pictures whose upload was still running when the editor was left.
import type { UploadedImage } from '@/api/types'
import { $common } from '@/app/helpers'
import { uploadRunning, storedPictures, uploadsOf } from '@/app/upload'
import { $emit } from '@/platform/bus'

let late: Promise<void> | null = null

/**
 * Writes the text and the uploaded pictures into $common and announces `update`. Pictures still
 * uploading follow with a second hand-back once they have arrived, unless $common has moved on.
 */
export function handBack(text: string, list: UploadedImage[]): void {
  $common.contest = text
  const handed = storedPictures(list)
  $common.fileList1 = handed
  $emit('update')
  if (!uploadRunning(list)) return
  const mine = (late = uploadsOf(list).then(() => {
    if ($common.fileList1 === handed) {
      $common.fileList1 = storedPictures(list)
      $emit('update')
    }
    if (late === mine) late = null
  }))
}

/** The late hand-back still to come, if any: a save waits for it. */
export function lateHandBack(): Promise<void> | null {
  return late
}
