// Makes the short portrait clips of the seeded video moments from the demo pictures, each slowly
// drawn closer under its caption, with its cover frame (the frame at one second, as the object
// store answers `<key>?vframe/jpg/offset/1`), and the frame the store answers for an uploaded video.
// WebM with VP9 and Opus, which Chromium plays. Needs ffmpeg (Debian's package). Run once; the files
// are committed to standin/seed/files/.
import { execFileSync } from 'node:child_process'

const dir = new URL('../standin/seed/files/', import.meta.url).pathname
const font = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'
const W = 360
const H = 640
const SECONDS = 6
const FPS = 24

// name, demo picture (standin/seed/files/), tone in Hz, caption, and a picture laid over the lower
// part (a hall's altar)
const clips = [
  ['video-1', 'scene-1-bg.jpg', 262, '清明祭祖', 'scene-1-altar.png'],
  ['video-2', 'scene-3-bg.jpg', 330, '宗祠落成', 'scene-3-altar.png'],
  ['video-3', 'wall-board.jpg', 392, '百忍堂前'],
  ['video-4', 'article-1.jpg', 440, '族谱修成'],
  ['video-5', 'album-1.jpg', 523, '寻根问祖'],
  ['video-6', 'qinren-album-2.jpg', 587, '春节团圆'],
  ['video-7', 'album-2.jpg', 294, '虞山琴韵'],
  ['video-8', 'scene-4-bg.jpg', 349, '周氏宗祠', 'scene-4-altar.png'],
]

// Names given on the command line make only those clips (`node scripts/make-demo-videos.mjs video-7`).
const only = process.argv.slice(2)

// The picture whole over a blurred, darkened copy of itself that fills the frame, slowly drawn
// closer (a wide one lower down, under the caption); the caption sits a third down, inside what
// every cropped cover of the lists keeps and clear of the play mark at the middle.
const picture = (text, laid) =>
  (laid ? `[0:v][1:v]overlay=(W-w)/2:H*0.66[pic];` : `[0:v]null[pic];`) +
  `[pic]split[p0][p1];` +
  `[p0]scale=${W}:${H}:force_original_aspect_ratio=increase,crop=${W}:${H},boxblur=16:2,eq=brightness=-0.12[bg];` +
  `[p1]scale=${W}:${H}:force_original_aspect_ratio=decrease[fg];` +
  `[bg][fg]overlay=x=(W-w)/2:y='if(lt(h,H*0.6),H*0.4,(H-h)/2)',scale=${W * 4}:${H * 4},` +
  `zoompan=z='1+0.0009*on':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=${SECONDS * FPS}:s=${W}x${H}:fps=${FPS},format=yuv420p,` +
  `drawtext=fontfile=${font}:text='${text}':fontsize=44:fontcolor=white:box=1:boxcolor=black@0.35:boxborderw=16:x=(w-text_w)/2:y=h*0.31-text_h/2,` +
  `fade=in:st=0:d=0.5,fade=out:st=${SECONDS - 0.6}:d=0.6[v]`

// A soft fifth that swells in and fades out.
const sound = (tone) =>
  `sine=frequency=${tone}:sample_rate=48000[a0];sine=frequency=${tone * 1.5}:sample_rate=48000[a1];` +
  `[a0][a1]amix=inputs=2,volume=0.5,afade=in:st=0:d=1,afade=out:st=${SECONDS - 1.2}:d=1.2[a]`

const ffmpeg = (args) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })

for (const [name, source, tone, text, laid] of clips) {
  if (only.length && !only.includes(name)) continue
  const video = `${dir}${name}.webm`
  ffmpeg([
    '-i',
    `${dir}${source}`,
    ...(laid ? ['-i', `${dir}${laid}`] : []),
    '-filter_complex',
    `${picture(text, laid)};${sound(tone)}`,
    '-map',
    '[v]',
    '-map',
    '[a]',
    '-t',
    String(SECONDS),
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '300k',
    '-deadline',
    'good',
    '-cpu-used',
    '4',
    '-row-mt',
    '1',
    '-c:a',
    'libopus',
    '-b:a',
    '48k',
    video,
  ])
  ffmpeg(['-ss', '1', '-i', video, '-frames:v', '1', '-q:v', '4', `${dir}${name}.jpg`])
}

// What an uploaded video's cover address shows: a dark frame that says it stands for the video.
if (!only.length) ffmpeg([
  '-f', 'lavfi', '-i', `gradients=size=${W}x${H}:c0=#3A3A3A:c1=#161616:x0=0:y0=0:x1=${W}:y1=${H},drawtext=fontfile=${font}:text='视频':fontsize=40:fontcolor=white@0.6:x=(w-text_w)/2:y=h*0.62`,
  '-frames:v', '1', '-q:v', '4', `${dir}vframe.jpg`,
])
