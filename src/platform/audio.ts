// Voice messages: a player over the browser's audio element and a recorder over its microphone
// (MediaRecorder). A phone shell could put its own player and recorder behind the same shapes.
import { registerTempFile } from './files'

export interface AudioPlayer {
  readonly src: string
  play(): void
  stop(): void
  destroy(): void
  /** Runs when playing ends by itself or is stopped. */
  onStop(fn: () => void): void
}

export function createAudioPlayer(src: string): AudioPlayer {
  const el = typeof Audio !== 'undefined' ? new Audio() : null
  const stopped: Array<() => void> = []
  const tellStopped = () => stopped.forEach((fn) => fn())
  if (el) {
    el.preload = 'none'
    el.src = src
    el.addEventListener('ended', tellStopped)
    el.addEventListener('error', tellStopped)
  }
  return {
    src,
    play() {
      if (!el) return
      el.currentTime = 0
      el.play().catch(tellStopped)
    },
    stop() {
      if (!el) return
      el.pause()
      tellStopped()
    },
    destroy() {
      if (!el) return
      el.pause()
      el.removeAttribute('src')
      el.load()
      tellStopped()
      stopped.length = 0
    },
    onStop(fn) {
      stopped.push(fn)
    },
  }
}

/** The user or the system refused the microphone. */
export class RecordDenied extends Error {
  constructor() {
    super('record:fail auth deny')
    this.name = 'RecordDenied'
  }
}

export interface Recording {
  filePath: string
  /** ms */
  duration: number
}

export interface Recorder {
  /** Ends the recording and hands back the file. */
  stop(): Promise<Recording>
  /** Ends it and throws it away. */
  cancel(): void
}

/** Starts recording from the microphone; fails with `RecordDenied` without permission. */
export async function startRecording(): Promise<Recorder> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw new RecordDenied()
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: true })
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) throw new RecordDenied()
    throw e
  }
  const recorder = new MediaRecorder(stream)
  const chunks: Blob[] = []
  const started = Date.now()
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  const release = () => stream.getTracks().forEach((t) => t.stop())
  recorder.start()
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        recorder.onstop = () => {
          release()
          const blob = new Blob(chunks, { type: recorder.mimeType || 'audio/webm' })
          if (!blob.size) return reject(new Error('record:fail empty'))
          resolve({ filePath: registerTempFile(blob), duration: Date.now() - started })
        }
        recorder.onerror = () => {
          release()
          reject(new Error('record:fail'))
        }
        recorder.stop()
      }),
    cancel: () => {
      recorder.onstop = release
      if (recorder.state !== 'inactive') recorder.stop()
      else release()
    },
  }
}
