/*
 * Checks that a stored introduction, whether JSON, plain text or null, is read as a text with an
 * image list, and that writing merges a partial change into what was read.
 */
import { describe, expect, it } from 'vitest'
import { readIntroduction, writeIntroduction } from './memorial'

const pic = (url: string) => ({ url, status: 'success', message: '' })

describe('a memorial\'s stored introduction', () => {
  // 1921 and the quoted text are valid JSON but no records, so they come back as text, quotes
  // included. Inside a record each part falls back separately, and album entries without an
  // address are dropped.
  it.each([
    ['the JSON the screens write', JSON.stringify({ contest: '慈祥', images: [pic('/oss/a.jpg')] }), { contest: '慈祥', images: [pic('/oss/a.jpg')] }],
    ['plain text', '爷爷一生务农', { contest: '爷爷一生务农', images: [] }],
    ['JSON that is no record', '"引号里"', { contest: '"引号里"', images: [] }],
    ['a number', '1921', { contest: '1921', images: [] }],
    ['a record without a text or a list', '{"images":"x"}', { contest: '', images: [] }],
    ['album entries without an address', JSON.stringify({ contest: 'a', images: [pic('/oss/a.jpg'), { status: 'failed' }, null] }), { contest: 'a', images: [pic('/oss/a.jpg')] }],
    ['nothing', null, { contest: '', images: [] }],
  ])('read from %s', (_name, stored, read) => {
    expect(readIntroduction(stored)).toEqual(read)
  })

  it('is written back with only the changed part new', () => {
    const intro = readIntroduction(JSON.stringify({ contest: '旧', images: [pic('/oss/a.jpg')] }))
    expect(JSON.parse(writeIntroduction(intro, { contest: '新' }))).toEqual({ contest: '新', images: [pic('/oss/a.jpg')] })
    // Uses the same `intro` as the write above, so the old text here also shows that the first
    // write left it unchanged.
    expect(JSON.parse(writeIntroduction(intro, { images: [] }))).toEqual({ contest: '旧', images: [] })
  })
})
