// The system clipboard.

export async function setClipboardData(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // not allowed here: fall back to a selection
    }
  }
  // Only a rendered field can be selected, hence transparent rather than hidden.
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const done = document.execCommand('copy')
  // `execCommand` reports a refusal by returning false, so the field is removed before the result
  // is judged.
  area.remove()
  if (!done) throw new Error('setClipboardData:fail')
}
