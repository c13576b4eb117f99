/*
 * Exercises the feedback form's checks, the JSON text made from its pictures, and the reading of
 * such a text back into addresses. The pictures below stand for the upload states and are shared
 * by the checking and sending cases.
 */
import { describe, expect, it } from 'vitest'
import type { UploadedImage } from '@/api/types'
import { feedbackFailure, feedbackImages, itemPictures, STILL_UPLOADING } from './feedback'

const done: UploadedImage = { url: 'http://s/oss/a', path: 'blob:1', status: 'success', message: '' }
const going: UploadedImage = { url: 'blob:2', path: 'blob:2', status: 'uploading', message: '上传中' }
const failed: UploadedImage = { url: 'blob:3', path: 'blob:3', status: 'failed', message: '上传失败' }

describe('the feedback form', () => {
  // Nine and ten characters lie on either side of CONTENT_MIN, and the minimum itself is accepted.
  // A running upload blocks the form, but a failed picture does not, because it is left out of
  // what is sent.
  it.each([
    ['no type', 0, '一二三四五六七八九十', [], '请选择投诉类型'],
    ['no content', 1, '', [], '请输入投诉内容'],
    ['9 characters', 1, '一二三四五六七八九', [], '反馈内容不少于10个字'],
    ['10 characters', 1, '一二三四五六七八九十', [], ''],
    ['a picture still uploading', 1, '一二三四五六七八九十', [done, going], STILL_UPLOADING],
    ['a failed picture', 3, '一二三四五六七八九十', [done, failed], ''],
  ])('with %s says %j', (_name, classId, content, pictures, toast) => {
    expect(feedbackFailure(classId, content, pictures)).toBe(toast)
  })

  it('sends "[]" without pictures and only the uploaded ones, without their local paths', () => {
    expect(feedbackImages([])).toBe('[]')
    // Parsing before comparing makes the order of keys irrelevant, while a leftover `path` would
    // still fail toEqual.
    expect(JSON.parse(feedbackImages([done, failed]))).toEqual([{ url: 'http://s/oss/a', status: 'success', message: '' }])
  })
})

describe('a listed item', () => {
  // Cut-off JSON and valid JSON that is an object instead of a list both give an empty list, not
  // an exception.
  it.each([
    ['no pictures', '', []],
    ['two pictures', JSON.stringify([{ url: '/a' }, { url: '/b', status: 'success' }]), ['/a', '/b']],
    ['a broken picture text', '[{"url":', []],
    ['a picture text that is no list', '{"url":"/a"}', []],
  ])('with %s shows %j', (_name, img, pictures) => {
    expect(itemPictures({ img })).toEqual(pictures)
  })
})
