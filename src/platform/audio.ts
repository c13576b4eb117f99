// Audio: players that each have one source and play, pause and stop on their own, so a screen may
// keep several (playback never repeats), and a recorder over the browser's microphone
// (MediaRecorder). A phone shell replaces `createAudioPlayer` and `startRecording` with its own.
import { registerTempFile } from './files'

export interface AudioPlayer {
  /** The address played; setting it stops what played before. */
  src: string
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  /** Stops and lets the player go. */
  destroy(): void
  /** Runs whenever playing ends: by itself, by a failure, or stopped. */
  onStop(fn: () => void): void
}

export function createAudioPlayer(): AudioPlayer {
  const el = typeof Audio !== 'undefined' ? new Audio() : null
  let src = ''
  const stopped: Array<() => void> = []
  const tellStopped = () => stopped.forEach((fn) => fn())
  el?.addEventListener('ended', tellStopped)
  el?.addEventListener('error', () => src && tellStopped())
  return {
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      if (el) el.src = value
    },
    play() {
      // A browser may refuse to play (no source, autoplay rules): nothing plays then.
      if (src) void el?.play().catch(tellStopped)
    },
    pause() {
      el?.pause()
    },
    stop() {
      if (!el) return
      el.pause()
      if (el.src) el.currentTime = 0
      tellStopped()
    },
    destroy() {
      this.stop()
      el?.removeAttribute('src')
      el?.load()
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
