// Generation numbers in Chinese numerals, as shown between "第" and "世" and in the book.

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const PLACES = ['', '十', '百', '千', '万']

/** One digit string of at most five digits. */
function convert(digits: string): string {
  const pieces = [...digits].map((d, i) => {
    const n = Number(d)
    return n === 0 ? DIGITS[0] : DIGITS[n] + PLACES[digits.length - 1 - i]
  })
  if (pieces.length === 1) return pieces[0]
  if (pieces[pieces.length - 1] === DIGITS[0]) {
    let last = pieces.length - 1
    while (last >= 0 && pieces[last] === DIGITS[0]) last--
    pieces.length = last + 1
  }
  // A run of zeros inside the number is read as a single 零.
  const text = pieces.filter((p, i) => !(p === DIGITS[0] && pieces[i - 1] === DIGITS[0])).join('')
  return text.startsWith('一十') ? text.slice(1) : text
}

/** A whole number written in Chinese numerals: 1001 → 一千零一, 10005 → 一万零五, 100000 → 十万. */
export function chineseNumeral(n: number): string {
  if (!Number.isFinite(n) || n < 0) return String(n)
  const whole = Math.floor(n)
  if (whole < 10000) return convert(String(whole))
  const low = whole % 10000
  const lowText = low < 1000 ? '0' + String(low) : String(low)
  return chineseNumeral(Math.floor(whole / 10000)) + PLACES[4] + convert(lowText)
}
