// Audio players: each has one source and plays, pauses and stops on its own, so a screen may keep
// several. Playback never repeats. A phone shell replaces `createAudioPlayer` with its own players.

export interface AudioPlayer {
  /** The address played; setting it stops what played before. */
  src: string
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  /** Stops and lets the player go. */
  destroy(): void
}

export function createAudioPlayer(): AudioPlayer {
  const el = typeof Audio !== 'undefined' ? new Audio() : null
  let src = ''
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
      if (src) void el?.play().catch(() => {})
    },
    pause() {
      el?.pause()
    },
    stop() {
      if (!el) return
      el.pause()
      if (el.src) el.currentTime = 0
    },
    destroy() {
      this.stop()
      el?.removeAttribute('src')
      el?.load()
    },
  }
}
