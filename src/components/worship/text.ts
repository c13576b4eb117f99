// How the remembrance screens turn stored introductions into the short texts they show.

/** Every run from "<" to the next ">" removed; a "<" without a ">" stays. */
export function stripTags(html: unknown): string {
  return String(html ?? '').replace(/<[^>]*>/g, '')
}

/** A first ancestor's introduction on its slide: no tags, no heading break, no "&nbsp;". */
export function slideText(html: unknown): string {
  // The heading line ends in "|" before the first line break; both go.
  return stripTags(html)
    .replace(/\|*\r?\n/, '')
    .replace(/&nbsp;/gi, '')
}

/** The text's first `n` characters and "...", when it is longer. */
export function cutText(text: string, n: number): string {
  return text.length > n ? `${text.slice(0, n)}...` : text
}

/** The given name of a full name: the name less the first occurrence of its surname. */
export function givenName(fullName: string, surname: string): string {
  return surname && fullName.includes(surname) ? fullName.replace(surname, '') : fullName
}
