// The app-update component: the package installer. A browser cannot install packages: a silent
// install only writes what it would have done, and one the user asked for says plainly that it is
// simulated; a phone shell puts the real installer behind the same calls.
import { showModal } from './ui'

/** Installs the package at the address; `silent` when nobody asked on screen. */
type Installer = (editionUrl: string, silent: boolean) => Promise<void>

let installer: Installer = async (editionUrl, silent) => {
  console.log('[update] install requested; a browser installs nothing:', editionUrl)
  if (silent) return
  await showModal({
    title: '模拟更新',
    content: '当前环境无法安装应用，新版本的下载和安装只是模拟，应用仍是当前版本。',
    confirmText: '知道了',
    showCancel: false,
  })
}

export function setInstaller(i: Installer): void {
  installer = i
}

export function installSilently(editionUrl: string): void {
  void installer(editionUrl, true)
}

/** The update screen's install; resolves once the installer is done with the screen. */
export function installPackage(editionUrl: string): Promise<void> {
  return installer(editionUrl, false)
}

/** Page path of the update screen, which receives the edition record as JSON text in `obj`. */
export const UPDATE_PAGE = 'pages/common/update/index'
