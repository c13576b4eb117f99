// The one voice message playing in the app ($currentAudioContext): starting one stops the other.
import type { AudioPlayer } from '@/platform/audio'

let current: AudioPlayer | null = null

export function currentAudio(): AudioPlayer | null {
  return current
}

/** Plays `player` in place of the one playing. */
export function playExclusive(player: AudioPlayer): void {
  if (current && current !== player) current.stop()
  current = player
  player.play()
}

/** Stops the voice message playing, if any. */
export function stopAllAudio(): void {
  current?.stop()
}

/** Destroys the playing player and clears the handle. */
export function destroyCurrentAudio(): void {
  current?.destroy()
  current = null
}

/** Forgets the handle without touching the player (a new chat screen starts with none). */
export function resetCurrentAudio(): void {
  current = null
}
