// The app-update component: the silent installer. A browser cannot install packages,
// so it opens nothing and writes what it would have done.
export function installSilently(editionUrl: string): void {
  console.log('[update] silent install requested; a browser installs nothing:', editionUrl)
}

/** Page path of the update screen, which receives the edition record as JSON text in `obj`. */
export const UPDATE_PAGE = 'pages/common/update/index'
