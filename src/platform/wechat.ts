// WeChat sharing. A browser cannot reach WeChat, so the share says plainly that it is simulated
// and lets the user finish or cancel it; a phone shell puts the real SDK behind the same call.
import { showModal } from './ui'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WebPageShare {
  scene: ShareScene
  title: string
  summary?: string
  imageUrl?: string
  href: string
}

export class ShareFailed extends Error {
  constructor(reason: string) {
    super(`share:fail ${reason}`)
    this.name = 'ShareFailed'
  }
}

type Sharer = (share: WebPageShare) => Promise<void>

const sceneNames: Record<ShareScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' }

let sharer: Sharer = async (share) => {
  const { confirm } = await showModal({
    title: '模拟分享',
    content: `当前环境无法调用微信，将模拟把“${share.title}”分享到${sceneNames[share.scene]}。`,
    confirmText: '完成分享',
    cancelText: '取消',
  })
  if (!confirm) throw new ShareFailed('cancel')
}

export function setSharer(s: Sharer): void {
  sharer = s
}

/** Resolves when the share went through; fails when it was cancelled or failed. */
export function shareWebPage(share: WebPageShare): Promise<void> {
  return sharer(share)
}
