// The article editor's checks before a save, in the order the user is told about them.

export interface ArticleDraft {
  title: string
  cover: string
  paid: boolean
  /** The price field's text. */
  price: string | number
  html: string
}

/** The price to send: the field as a number; anything that is not one counts as 0. */
export function priceOf(price: string | number): number {
  const n = typeof price === 'number' ? price : Number(String(price).trim())
  return Number.isFinite(n) ? n : 0
}

/** The text of the first failing check, or null when the article may be saved. */
export function articleFailure(d: ArticleDraft): string | null {
  const price = priceOf(d.price)
  if (d.title.trim() === '') return '请填写标题'
  if (!d.cover) return '请上传封面'
  if (price < 0) return '金币数必须是正数'
  if (d.paid && price < 1) return '设置收费金币必须大于或等于1金币'
  if (d.html === '') return '内容不能为空'
  return null
}
