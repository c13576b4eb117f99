/*
 * Checks the amount typed for an envelope, who receives it on opening and the line shown for its
 * status, by direct calls with literal inputs.
 */
import { describe, expect, it } from 'vitest'
import { envelopeAmount, mayReceive, statusLine } from './envelope'

describe('the envelope amount', () => {
  // Both ends of the range are tested: "0" fits the digit pattern but fails n >= 1, while "10000"
  // has five digits and fails the pattern itself.
  it.each([
    ['0', null],
    ['', null],
    ['1.5', null],
    ['-3', null],
    ['1', 1],
    ['9999', 9999],
    ['10000', null],
  ])('%j gives %j', (text, amount) => {
    expect(envelopeAmount(text)).toBe(amount)
  })
})

describe('opening an envelope', () => {
  // The status must be 1 and the ids must match as numbers, so 7 equals "7". An undefined user id
  // has no text form and is refused before any numbers are compared.
  it.each([
    ['the sender, waiting', { status: 1, to_id: 2 }, 1, false],
    ['the addressee, waiting', { status: 1, to_id: 2 }, 2, true],
    ['the addressee, received', { status: 0, to_id: 2 }, 2, false],
    ['7 against "7"', { status: 1, to_id: 7 }, '7', true],
    ['"7" against 7', { status: 1, to_id: '7' as unknown as number }, 7, true],
    ['a guest against an empty id', { status: 1, to_id: '' as unknown as number }, undefined, false],
  ])('by %s receives it: %s', (_who, packet, userId, receive) => {
    expect(mayReceive(packet, userId)).toBe(receive)
  })

  it.each([
    [{ status: 1, amount: 8, num: 1 }, '红包 8 金币，等待对方领取'],
    [{ status: 0, amount: 8, num: 1 }, '1 个红包共 8 金币'],
    [{ status: 5, amount: 8, num: 1 }, ''],
  ])('%j shows %j', (packet, line) => {
    expect(statusLine(packet)).toBe(line)
  })
})
