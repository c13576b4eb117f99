// Makes the short portrait clips of the seeded video moments, each with its cover frame (the frame
// at one second, as the object store answers `<key>?vframe/jpg/offset/1`), and the frame the store
// answers for an uploaded video. WebM with VP9 and Opus, which Chromium plays. Needs ffmpeg (Debian's
// package). Run once; the files are committed to standin/seed/files/.
import { execFileSync } from 'node:child_process'

const dir = new URL('../standin/seed/files/', import.meta.url).pathname
const font = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'
const W = 360
const H = 640
const SECONDS = 6

// name, picture source (lavfi), tone in Hz, caption
const clips = [
  ['video-1', `mandelbrot=size=${W}x${H}:rate=24`, 262, '清明祭祖'],
  [
    'video-2',
    `life=size=${W / 4}x${H / 4}:rate=24:mold=10:ratio=0.3:life_color=#D4B274:death_color=#2A1E10,scale=${W}:${H}:flags=neighbor`,
    330,
    '宗祠落成',
  ],
  [
    'video-3',
    `gradients=size=${W}x${H}:rate=24:c0=#7A1F2B:c1=#F2C57C:c2=#3A2412:speed=0.05`,
    392,
    '百忍堂前',
  ],
  [
    'video-4',
    `cellauto=size=${W / 2}x${H / 2}:rate=24:rule=110,scale=${W}:${H}:flags=neighbor`,
    440,
    '族谱修成',
  ],
  ['video-5', `testsrc2=size=${W}x${H}:rate=24`, 523, '寻根问祖'],
  ['video-6', `smptehdbars=size=${W}x${H}:rate=24`, 587, '春节团圆'],
  ['video-7', `gradients=size=${W}x${H}:rate=24:c0=#1F4E5F:c1=#C9E4DE:c2=#0F2A33:speed=0.04`, 294, '虞山琴韵'],
  ['video-8', `life=size=${W / 4}x${H / 4}:rate=24:mold=20:ratio=0.2:life_color=#E8C98A:death_color=#3A0E16,scale=${W}:${H}:flags=neighbor`, 349, '周氏宗祠'],
]

// Names given on the command line make only those clips (`node scripts/make-demo-videos.mjs video-7`).
const only = process.argv.slice(2)

const caption = (text) =>
  `drawtext=fontfile=${font}:text='${text}':fontsize=46:fontcolor=white:borderw=3:bordercolor=black@0.6:x=(w-text_w)/2:y=h*0.18,` +
  `drawtext=fontfile=${font}:text='%{eif\\:t+1\\:d} / ${SECONDS}':fontsize=30:fontcolor=white:borderw=2:bordercolor=black@0.6:x=(w-text_w)/2:y=h*0.18+70`

const ffmpeg = (args) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })

for (const [name, source, tone, text] of clips) {
  if (only.length && !only.includes(name)) continue
  const video = `${dir}${name}.webm`
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `${source},format=yuv420p,${caption(text)}`,
    // A tone that rises and falls twice a second, so that sound is plainly there.
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${tone}:sample_rate=48000,volume='0.3+0.2*sin(2*PI*2*t)':eval=frame`,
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
