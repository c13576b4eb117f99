// The video feed's items and paging. The page asks the service five videos at a time from the
// post it was opened at and hands the rows to the feed component; the component plays them.
import { ref } from 'vue'
import type { ApiReply } from '@/api/request'
import type { PostRecord } from '@/api/records'
import { $modal } from '@/app/helpers'
import { readMoment } from '@/app/moments'

/** A video post as the feed shows it. */
export interface FeedItem extends PostRecord {
  vodUrl: string
  coverImg: string
  coverShow: boolean
  object_fit: 'contain' | 'cover'
  sliderShow: boolean
  rotateImgShow: boolean
  fabulousShow: boolean
  followReally: boolean
  /** The pause mark shows. */
  pauseShow: boolean
  /** The cover shows (until the first frame is there). */
  coverOpacity: boolean
  /** The loading line shows while the item is current. */
  loadingShow: boolean
}

/** What the page calls on the feed component. */
export interface FeedHandle {
  initVod(rows: FeedItem[], index: number): void
  refreshSquare(rows: FeedItem[]): void
  lodingData(rows: FeedItem[]): void
  showPlay(): void
  hidePause(): void
  muteVideo(flag: boolean): void
}

export const VIDEO_PAGE = 5
/** A refreshed first page is handed over this long after its reply. */
export const REFRESH_DELAY = 2000

/** The item of a video post; null when its content holds no video to play. */
export function feedItem(row: PostRecord): FeedItem | null {
  const m = readMoment(row.content)
  const url = m?.file[0]?.url
  if (!m || typeof url !== 'string' || url === '') return null
  return {
    ...row,
    content: m.contest,
    vodUrl: url,
    coverImg: row.img,
    coverShow: true,
    object_fit: 'contain',
    sliderShow: true,
    rotateImgShow: true,
    fabulousShow: row.is_like === 1,
    followReally: row.is_follow === 1,
    pauseShow: false,
    coverOpacity: true,
    loadingShow: false,
  }
}

/** The playable items of a page, in order; a row that can't be played is left out on its own. */
export function feedItems(rows: unknown): FeedItem[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is PostRecord => typeof r === 'object' && r !== null)
    .flatMap((r) => feedItem(r) ?? [])
}

/** The cells that hold a video element: the current one and its two neighbours. */
export function videoCells(current: number, length: number): number[] {
  const cells: number[] = []
  for (let i = Math.max(0, current - 1); i <= Math.min(length - 1, current + 1); i++) cells.push(i)
  return cells
}

/** Seconds as m:ss. */
export function clock(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

/**
 * The page's side of the feed: the first page on opening, a refresh handed over two seconds after
 * its reply, the next page at the end of the list. A load or refresh started later cancels a
 * refresh that has not been handed over yet, so that it never lands over rows appended meanwhile.
 */
export function useVideoPaging(o: {
  ask: (page: number) => Promise<ApiReply<PostRecord[]>>
  feed: () => FeedHandle | null
}) {
  const autoplay = ref(true)
  let page = 1
  let latest = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  async function fetch(p: number): Promise<FeedItem[]> {
    let reply
    try {
      reply = await o.ask(p)
    } catch {
      return [] // the channel has shown its toast
    }
    if (reply.code === 200) return feedItems(reply.data)
    $modal.showToast(reply.msg)
    return []
  }

  function cancelRefresh(): number {
    clearTimeout(timer)
    return ++latest
  }

  async function open(): Promise<void> {
    page = 1
    const rows = await fetch(1)
    if (rows.length > 0) o.feed()?.initVod(rows, 0)
  }

  async function refresh(): Promise<void> {
    const mine = cancelRefresh()
    const rows = await fetch(1)
    if (mine !== latest || rows.length === 0) return
    timer = setTimeout(() => {
      page = 1
      autoplay.value = true
      o.feed()?.refreshSquare(rows)
    }, REFRESH_DELAY)
  }

  async function loadMore(): Promise<void> {
    cancelRefresh()
    // The page stays counted when nothing came, so the next end asks for the page after it.
    page += 1
    const rows = await fetch(page)
    if (rows.length > 0) o.feed()?.lodingData(rows)
  }

  function stop(): void {
    cancelRefresh()
  }

  return { autoplay, open, refresh, loadMore, stop }
}
