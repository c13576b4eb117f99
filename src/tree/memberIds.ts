// Member ids handed between screens as one text, joined by ",".

const MAX_ID = 0xffffffff

/** Each part becomes an unsigned 32-bit whole number; a part that is not one gives 0. */
export function parseMemberIds(text: string): number[] {
  return text.split(',').map((part) => {
    const t = part.trim()
    const n = /^\d+$/.test(t) ? Number(t) : 0
    return n <= MAX_ID ? n : 0
  })
}

export function joinMemberIds(ids: readonly number[]): string {
  return ids.join(',')
}
