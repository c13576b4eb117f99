// The one-line summary of a surname-culture post on the founder page.

/** "暂无" without content (or content that is not JSON); the body's text with its tags removed. */
export function postBrief(content: unknown): string {
  if (content === '' || content === null || content === undefined) return '暂无'
  let parsed: unknown
  try {
    parsed = JSON.parse(String(content))
  } catch {
    return '暂无'
  }
  if (!parsed || typeof parsed !== 'object' || !('content' in parsed)) return ''
  // A "<" that never closes takes the rest of the text with it.
  return String((parsed as { content: unknown }).content ?? '').replace(/<[^>]*>?/g, '')
}
