// Rules for editing generation numbers, shared by the tree screens' generation column and the generation table.

/**
 * The number a typed text stands for: every character that is not a digit counts as 0 and leading
 * zeros drop ("007" → 7, "1.5" → 105, "0012" → 12, "" → 0).
 */
export function generationNumber(text: string): number {
  if (text === '') return 0
  const digits = text.replace(/^0{2,}/, '0').replace(/\D/g, '0').replace(/^0/, '')
  return digits === '' ? 0 : Number(digits)
}

/** The toast that refuses number v for the row at `rowIndex` (0 = top row), or null when it may be sent. */
export function generationNumberError(v: number, rowIndex: number): string | null {
  if (!v || Number.isNaN(v)) return '请输入正整数'
  if (rowIndex > 0 && v < rowIndex + 1) return '除第一行外，修改的值不能小于当前行数'
  return null
}
