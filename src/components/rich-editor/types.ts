// What the article editor needs of a rich-text editor, so that the screen does not depend on the
// library behind it and tests can put a fake in its place.

/** Formats that the style row toggles and highlights. */
export type FormatName = 'bold' | 'italic' | 'ins' | 'header' | 'center' | 'right'

/** Which formats are active at the cursor. */
export type FormatStatus = Record<FormatName, boolean>

export const NO_FORMATS: FormatStatus = { bold: false, italic: false, ins: false, header: false, center: false, right: false }

export interface RichEditor {
  /** Replaces the contents by this HTML (sanitised by the caller). */
  setHtml(html: string): void
  /** The contents as HTML; empty text when nothing was written. */
  getHtml(): string
  /** Turns a format on or off where the cursor or selection is. */
  toggle(format: FormatName): void
  /** A picture at the cursor (at the end when the editor has no cursor). */
  insertImage(src: string, alt: string): void
  insertDivider(): void
  undo(): void
  redo(): void
  /** Called with the formats at the cursor whenever they may have changed. */
  onStatus(listener: (status: FormatStatus) => void): void
  destroy(): void
}

export type CreateRichEditor = (host: HTMLElement, options: { placeholder: string }) => RichEditor
