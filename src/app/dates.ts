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
