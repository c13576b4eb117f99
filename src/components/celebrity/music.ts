// The two players of a celebrity page: the background music and the tracks of its music list,
// which share one player. Starting either pauses the other; nothing repeats, and the page does not
// follow a sound to its end. An empty address is never played.
import { reactive } from 'vue'
import type { CelebrityTrack } from '@/api/records'
import { createAudioPlayer } from '@/platform/audio'

export function useCelebrityMusic() {
  const background = createAudioPlayer()
  const tracks = createAudioPlayer()
  /** What the toggles show: the background playing, and the index of the track playing (-1 none). */
  const state = reactive({ background: false, track: -1 })

  function toggleBackground(address: string | undefined): void {
    if (state.background) {
      background.pause()
      state.background = false
      return
    }
    if (!address) return
    background.src = address
    state.track = -1
    tracks.pause()
    background.play()
    state.background = true
  }

  function toggleTrack(index: number, track: CelebrityTrack): void {
    if (state.track === index) {
      tracks.pause()
      state.track = -1
      return
    }
    if (!track.file) return
    tracks.src = track.file
    state.track = index
    background.pause()
    state.background = false
    tracks.play()
  }

  /** Another screen covers the page, or the app went to the background: the toggles keep their look. */
  function pauseAll(): void {
    background.pause()
    tracks.pause()
  }

  function stopAll(): void {
    background.destroy()
    tracks.destroy()
  }

  return { state, toggleBackground, toggleTrack, pauseAll, stopAll }
}
