// Server-supplied rich text is cleaned before it reaches the page.
import DOMPurify from 'dompurify'

/** Also what the stand-in cleans the pages it serves with. */
export const SANITIZE_OPTIONS = {
  USE_PROFILES: { html: true },
  // A style sheet would restyle the whole app, and a form could ask for a password.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, SANITIZE_OPTIONS)
}
