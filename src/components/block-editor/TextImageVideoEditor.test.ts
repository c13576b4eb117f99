// The block editor of culture posts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PostBlock } from '@/api/records'
import { $modal } from '@/app/helpers'
import TextImageVideoEditor from './TextImageVideoEditor.vue'

const text = (content: string): PostBlock => ({ type: 1, content })
const image = (content: string): PostBlock => ({ type: 2, content })

let w: VueWrapper<InstanceType<typeof TextImageVideoEditor>>
let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Each test gets a fresh frame. The editor is attached to it and the sheet is looked up through
  // `document`, so remains of an earlier test would be found as well.
  document.body.innerHTML = '<div class="app-frame"></div>'
  toast = vi.spyOn($modal, 'showToast').mockImplementation(() => {})
})
// The optional call covers a test that failed before it mounted anything.
afterEach(() => w?.unmount())

async function editor(list2?: PostBlock[]) {
  // Without `list2` the prop is left out altogether, so the editor shows the list it starts with
  // by itself.
  w = mount(TextImageVideoEditor, { props: list2 ? { list2 } : {}, attachTo: document.querySelector('.app-frame') as HTMLElement })
  await flushPromises()
}
const blocks = () => w.findAll('.block-editor__block')
const ops = (i: number) => blocks()[i].findAll('.block-editor__op').map((o) => o.text())
/**
 * Finds the control by its label, since its position varies: "下移" is second on the first block but
 * third on a middle one.
 */
const op = (i: number, name: string) => blocks()[i].findAll('.block-editor__op').find((o) => o.text() === name)!.trigger('click')
const button = (name: string) => w.findAll('.van-button').find((b) => b.text() === name)!
/**
 * Open means present and not hidden by an inline display of none; presence alone would not tell,
 * as a closed sheet may stay in the document.
 */
const sheetOpen = () => {
  const el = document.querySelector<HTMLElement>('.block-editor__sheet')
  return !!el && el.style.display !== 'none'
}
/**
 * Each emission is an argument list, so the post of the first "完成" is at [0][0] and that of the
 * second at [1][0]. The result is undefined until something has been emitted.
 */
const completed = () => w.emitted('completed') as Array<[{ image: string; content: string; json: string }]> | undefined

describe('the block editor', () => {
  it('starts with one empty text block and offers no move past either end', async () => {
    await editor([text('甲'), image('/oss/1.jpg'), text('乙')])
    expect(ops(0)).toEqual(['删除', '下移'])
    expect(ops(1)).toEqual(['删除', '上移', '下移'])
    expect(ops(2)).toEqual(['删除', '上移'])
    w.unmount()
    await editor()
    expect(blocks()).toHaveLength(1)
    expect(ops(0)).toEqual(['删除'])
    expect(blocks()[0].find('textarea').attributes('placeholder')).toBe('请输入内容')
  })

  it('moves and deletes blocks at once; deleting all leaves an empty list that "添加" fills again', async () => {
    await editor([text('甲'), text('乙')])
    await op(0, '下移')
    // Reads the live value of each textarea, since a value set as a property does not show in the
    // markup.
    expect(blocks().map((b) => (b.find('textarea').element as HTMLTextAreaElement).value)).toEqual(['乙', '甲'])
    await op(0, '删除')
    // The same index again: the remaining block has moved up to 0 after the first deletion.
    await op(0, '删除')
    expect(blocks()).toHaveLength(0)
    await button('添加').trigger('click')
    // A native click returns no promise to await, unlike `trigger`, so the flush below has to come
    // before the blocks and the sheet are read.
    document.querySelector<HTMLElement>('.block-editor__choice')!.click()
    await flushPromises()
    expect(blocks()).toHaveLength(1)
    expect(sheetOpen()).toBe(false)
  })

  it('refuses a body of empty blocks with "你还没有添加内容哦" for a second, raising nothing', async () => {
    await editor([text(''), text('')])
    await button('完成').trigger('click')
    await button('预览').trigger('click')
    expect(toast).toHaveBeenCalledWith('你还没有添加内容哦', 1000)
    expect(completed()).toBeUndefined()
    expect(w.emitted('preview')).toBeUndefined()
  })

  it('takes the next picture as the image once the first picture block is deleted, keeping empty blocks in json', async () => {
    await editor([text('甲'), text(''), image('/oss/1.jpg'), image('/oss/2.jpg')])
    await button('完成').trigger('click')
    expect(completed()![0][0].image).toBe('/oss/1.jpg')
    // Index 2 is the first picture, because the empty text block counts as a block too.
    await op(2, '删除')
    await button('完成').trigger('click')
    const out = completed()![1][0]
    expect(out.image).toBe('/oss/2.jpg')
    expect(JSON.parse(out.json)).toEqual([text('甲'), text(''), image('/oss/2.jpg')])
    expect(Object.keys(out)).toEqual(['image', 'content', 'json'])
  })

  it('asks the host for a picture and keeps the sheet open until the host answers', async () => {
    await editor([text('甲')])
    await button('添加').trigger('click')
    const choice = [...document.querySelectorAll<HTMLElement>('.block-editor__choice')].find((c) => c.textContent?.includes('图片'))!
    choice.click()
    await flushPromises()
    expect(w.emitted('addImage')).toHaveLength(1)
    expect(sheetOpen()).toBe(true)
    // Plays the host's part: the click only raised `addImage`, and it is this call with the
    // address that adds the picture block and closes the sheet.
    w.vm.addImageCompleted('/oss/9.jpg')
    await flushPromises()
    expect(sheetOpen()).toBe(false)
    expect(blocks()[1].find('img').attributes('src')).toBe('/oss/9.jpg')
  })
})
