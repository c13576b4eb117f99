// The profile screen's checks before a save.
import { firstFailure } from '@/app/checks'

export const MIN_AGE = 16
export const MAX_AGE = 130

export function ageAllowed(age: unknown): boolean {
  if (age === undefined || age === null || age === '') return false
  const n = Number(age)
  return Number.isFinite(n) && n >= MIN_AGE && n <= MAX_AGE
}

/** The toast of the first failing check, or '' when the profile may be saved. */
export function profileProblem(form: { nickname?: string | null; age?: unknown }): string {
  return firstFailure([
    // Only empty text is refused; a nickname of blanks is the user's choice.
    [form.nickname === '' || form.nickname === undefined || form.nickname === null, '昵称不允许为空'],
    [!ageAllowed(form.age), '年龄必须在16-130之间'],
  ])
}
