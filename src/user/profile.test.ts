/*
 * Pins the save check of the profile form: both age limits are inclusive, digit strings count like
 * numbers, and '' stands for a form that passes.
 */
import { describe, expect, it } from 'vitest'
import { profileProblem } from './profile'

const AGE = '年龄必须在16-130之间'

describe('the profile checks', () => {
  it.each([
    ['', AGE],
    [undefined, AGE],
    [0, AGE],
    [15, AGE],
    ['15', AGE],
    [16, ''],
    ['16', ''],
    [130, ''],
    [131, AGE],
    ['abc', AGE],
  ])('age %j: %j', (age, problem) => {
    expect(profileProblem({ nickname: '张明远', age })).toBe(problem)
  })

  // Age 40 keeps the age check quiet, so the result comes from the nickname alone.
  it.each([
    ['', '昵称不允许为空'],
    [undefined, '昵称不允许为空'],
    [' ', ''],
  ])('nickname %j with a valid age: %j', (nickname, problem) => {
    expect(profileProblem({ nickname, age: 40 })).toBe(problem)
  })

  it('names the nickname first when both fail', () => {
    expect(profileProblem({ nickname: '', age: 0 })).toBe('昵称不允许为空')
  })
})
