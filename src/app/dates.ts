// Date texts in the phone's local time.

type DateInput = number | string | null | undefined

function isEmpty(v: DateInput): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

const pad = (n: number) => String(n).padStart(2, '0')

function day(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** Year-month-day without leading zeros; seconds or milliseconds by the length of the number. */
export function timestampToDay(value?: DateInput): string {
  if (isEmpty(value)) return day(new Date())
  const n = Number(value)
  const ms = String(value).length <= 11 ? n * 1000 : n
  return day(new Date(ms))
}

/** Year-month-day hh:mm:ss; the value is in seconds. */
export function timestampToTime(value?: DateInput): string {
  const d = isEmpty(value) ? new Date() : new Date(Number(value) * 1000)
  return `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Year, month (1 to 12) and day of a stored time, in seconds or, above 11 digits, milliseconds. */
export function dayParts(value: number | string): [number, number, number] {
  const n = Number(value)
  const d = new Date(String(value).length <= 11 ? n * 1000 : n)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
}

/** The local midnight that starts a day, in whole seconds; null for a day that does not exist. */
export function dayStartSeconds(year: number, month: number, day: number): number | null {
  if (![year, month, day].every(Number.isInteger) || year < 1) return null
  const d = new Date(2000, 0, 1)
  d.setFullYear(year, month - 1, day)
  d.setHours(0, 0, 0, 0)
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null
  return Math.floor(d.getTime() / 1000)
}

/** yyyy-mm-dd of a moment given in Unix seconds, in the phone's own time zone. */
export function dayOfSeconds(seconds: number): string {
  return paddedDate(new Date(Number(seconds) * 1000))
}

/** Year-month-day with a two-digit month and day; seconds or milliseconds (13 digits); empty for none. */
export function paddedDay(value?: DateInput): string {
  if (isEmpty(value)) return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  return paddedDate(new Date(String(value).length <= 11 ? n * 1000 : n))
}

function paddedDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
