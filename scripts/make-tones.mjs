// Writes the short tunes the stand-in keeps in its object store: the celebrity pages' background
// music and two tracks (standin/seed/files/*.wav, 8 kHz 8-bit mono). Run once; the files are committed.
import { writeFileSync } from 'node:fs'

const RATE = 8000
const dir = new URL('../standin/seed/files/', import.meta.url).pathname
// Pentatonic steps above A3, in Hz.
const NOTE = { do: 261.6, re: 293.7, mi: 329.6, so: 392.0, la: 440.0, DO: 523.3 }

function tune(notes, beat) {
  const samples = []
  for (const n of notes) {
    const f = NOTE[n]
    const len = Math.round(beat * RATE)
    for (let i = 0; i < len; i++) {
      const t = i / RATE
      // A plucked tone: the note and its octave, fading out.
      const v = (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t)) * Math.exp(-3 * t)
      samples.push(Math.round(128 + 80 * v))
    }
  }
  return Uint8Array.from(samples)
}

function wav(data) {
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE, 28)
  head.writeUInt16LE(1, 32)
  head.writeUInt16LE(8, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, Buffer.from(data)])
}

writeFileSync(dir + 'bgm.wav', wav(tune(['mi', 'so', 'la', 'so', 'mi', 're', 'do', 're'], 0.5)))
writeFileSync(dir + 'track-1.wav', wav(tune(['la', 'DO', 'la', 'so', 'mi', 'so'], 0.5)))
writeFileSync(dir + 'track-2.wav', wav(tune(['do', 're', 'mi', 'so', 'mi', 're'], 0.5)))
console.log('tunes written to', dir)
