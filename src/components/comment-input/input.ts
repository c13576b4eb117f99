// The input bar of a comment screen: open or closed, the text and its placeholder, and where the
// bar stands above the keyboard. Every comment screen of the app shares the stored keyboard
// height (`keyHeight`, `keyHeightMask`), so the bar opens at the right height before the
// keyboard reports.
import { computed, onScopeDispose, reactive, watch } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideKeyboard, onKeyboardHeightChange } from '@/platform/keyboard'

export const KEY_HEIGHT = 'keyHeight'
export const KEY_HEIGHT_MASK = 'keyHeightMask'
/** What the closed bar shows without unsent text. */
export const TIP = '说说你的想法'
export const PLACEHOLDER = '说点什么吧'

/** A stored height below this was taken on a screen without a keyboard; measure again. */
const TRUSTED_HEIGHT = 300
/** A report this low means the keyboard went down. */
const CLOSED_HEIGHT = 10
/** The white cover under the bar reaches this far below it. */
const MASK_EXTRA = 50

export interface CommentInputOptions {
  /** Keep unsent text when the bar closes, and show it in the closed bar. */
  keepText?: boolean
  /** Runs whenever the bar closes (after a send too). */
  onClose?: () => void
}

export type CommentInput = ReturnType<typeof useCommentInput>

const stored = (key: string): number | null => {
  const v = getStorageSync(key)
  return v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? null : Number(v)
}

/** Call in a screen's setup: measuring starts with the screen and ends when it goes. */
export function useCommentInput(options: CommentInputOptions = {}) {
  const state = reactive({
    open: false,
    text: '',
    placeholder: PLACEHOLDER,
    /** px from the bottom of the screen to the open bar. */
    keyHeight: 0,
    /** px height of the white cover under the bar. */
    keyHeightMask: 0,
  })
  /** Unsent text kept in the closed bar, drawn as text rather than as the grey hint. */
  const draft = computed(() => !!options.keepText && state.text !== '')
  const tip = computed(() => (draft.value ? state.text : TIP))

  // The first report after the screen opens, while no trusted height is stored, is stored.
  const known = stored(KEY_HEIGHT)
  if (known === null || known < TRUSTED_HEIGHT) {
    const stop = onKeyboardHeightChange((h) => {
      stop()
      state.keyHeight = h
      state.keyHeightMask = h
      setStorageSync(KEY_HEIGHT, h)
      setStorageSync(KEY_HEIGHT_MASK, h)
    })
    onScopeDispose(stop)
  }

  // While the bar is open it follows the keyboard, in memory only.
  let follow: (() => void) | null = null
  watch(
    () => state.open,
    (open) => {
      follow?.()
      follow = null
      if (!open) return
      follow = onKeyboardHeightChange((h) => {
        if (h <= CLOSED_HEIGHT) close()
        else if (h > TRUSTED_HEIGHT) {
          state.keyHeight = h
          state.keyHeightMask = h + MASK_EXTRA
        }
      })
    },
    { flush: 'sync' },
  )
  onScopeDispose(() => follow?.())

  /** The closed bar was tapped: the bar takes the stored heights, when there are any. */
  function openFromBar(): void {
    const h = stored(KEY_HEIGHT)
    if (h) {
      state.keyHeight = h
      state.keyHeightMask = stored(KEY_HEIGHT_MASK) ?? 0
    }
    state.open = true
  }

  /** Opened to answer a row: the bar keeps the heights it has. */
  function openHere(placeholder: string): void {
    state.placeholder = placeholder
    state.open = true
  }

  function close(): void {
    state.placeholder = PLACEHOLDER
    if (!options.keepText) state.text = ''
    state.open = false
    hideKeyboard()
    options.onClose?.()
  }

  function setText(text: string): void {
    state.text = text
  }

  /** After a successful send. */
  function clearAndClose(): void {
    state.text = ''
    close()
  }

  return { state, tip, draft, setText, openFromBar, openHere, close, clearAndClose }
}
