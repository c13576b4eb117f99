// The rich-text editor over Quill's core: bold, italic, inserted text (`ins`), level-2 headers,
// centre and right alignment written as inline styles (so stored HTML reads without our CSS),
// dividers, pictures with their alternative text, and the history for undo and redo.
import Quill from 'quill/core'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Header from 'quill/formats/header'
import Image from 'quill/formats/image'
import { AlignStyle } from 'quill/formats/align'
import Inline from 'quill/blots/inline'
import { BlockEmbed } from 'quill/blots/block'
import 'quill/dist/quill.core.css'
import { NO_FORMATS, type CreateRichEditor, type FormatName, type FormatStatus } from './types'

class Ins extends Inline {
  static blotName = 'ins'
  static tagName = 'INS'
}

class Divider extends BlockEmbed {
  static blotName = 'divider'
  static tagName = 'HR'
}

Quill.register({ 'formats/bold': Bold, 'formats/italic': Italic, 'formats/header': Header, 'formats/image': Image, 'formats/align': AlignStyle, 'formats/ins': Ins, 'formats/divider': Divider }, true)

const FORMATS = ['bold', 'italic', 'ins', 'header', 'align', 'image', 'divider']

export const createQuillEditor: CreateRichEditor = (host, { placeholder }) => {
  const quill = new Quill(host, { formats: FORMATS, placeholder, modules: { history: { userOnly: true } } })
  const listeners: Array<(s: FormatStatus) => void> = []

  // A tool button took the focus: focusing again puts back the cursor the editor last had.
  const cursor = () => {
    quill.focus()
    return quill.getSelection()?.index ?? Math.max(0, quill.getLength() - 1)
  }

  function status(): FormatStatus {
    const range = quill.getSelection()
    if (!range) return { ...NO_FORMATS }
    const f = quill.getFormat(range)
    return { bold: !!f.bold, italic: !!f.italic, ins: !!f.ins, header: f.header === 2, center: f.align === 'center', right: f.align === 'right' }
  }

  function notify(): void {
    const s = status()
    for (const l of listeners) l(s)
  }
  quill.on('editor-change', notify)

  return {
    setHtml(html) {
      quill.setContents(quill.clipboard.convert({ html }), 'silent')
      quill.history.clear()
    },
    getHtml() {
      const ops = quill.getContents().ops
      const empty = ops.length === 0 || (ops.length === 1 && typeof ops[0].insert === 'string' && ops[0].insert.trim() === '')
      return empty ? '' : quill.getSemanticHTML()
    },
    toggle(format: FormatName) {
      cursor()
      const s = status()
      if (format === 'header') quill.format('header', s.header ? false : 2, 'user')
      else if (format === 'center' || format === 'right') quill.format('align', s[format] ? false : format, 'user')
      else quill.format(format, !s[format], 'user')
      // A format set at a bare cursor changes no text, so no change reports it.
      notify()
    },
    insertImage(src, alt) {
      const at = cursor()
      quill.insertEmbed(at, 'image', src, 'user')
      quill.formatText(at, 1, 'alt', alt, 'user')
      quill.setSelection(at + 1, 0, 'silent')
    },
    insertDivider() {
      const at = cursor()
      quill.insertEmbed(at, 'divider', true, 'user')
      quill.setSelection(at + 1, 0, 'silent')
    },
    undo: () => quill.history.undo(),
    redo: () => quill.history.redo(),
    onStatus(listener) {
      listeners.push(listener)
    },
    destroy() {
      listeners.length = 0
      quill.off('editor-change')
    },
  }
}
