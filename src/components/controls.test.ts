// Every control of the shared components says what it does to a screen reader: a tap target drawn
// as an icon alone carries a name of its own. Read from the templates, so a new one is caught too.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parse } from '@vue/compiler-sfc'
import { NodeTypes, type AttributeNode, type DirectiveNode, type ElementNode, type TemplateChildNode } from '@vue/compiler-core'

const ROOT = join(__dirname, '../..')
const FOLDERS = ['src/components', 'src/platform', 'hybrid/html/components']

/** Components that draw a text of their own from the property named here. */
const TEXT_FROM: Record<string, string> = {
  ListRow: 'name',
  ConversationItem: 'session',
  SheetFigure: 'label',
  VipAvatar: 'name',
  Avatar: 'account',
}

type Prop = AttributeNode | DirectiveNode

function prop(el: ElementNode, name: string): Prop | undefined {
  return el.props.find(
    (p) => (p.type === NodeTypes.ATTRIBUTE && p.name === name) || (p.type === NodeTypes.DIRECTIVE && p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === name),
  )
}

// A bare `@click.stop` only keeps the tap from the row around it.
const listens = (el: ElementNode) =>
  el.props.some((p) => p.type === NodeTypes.DIRECTIVE && p.name === 'on' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && ['click', 'tap'].includes(p.arg.content) && !!p.exp)

function isControl(el: ElementNode): boolean {
  // A dimmed backdrop closes its sheet on a tap; a screen reader closes the sheet by its own means.
  const hidden = prop(el, 'aria-hidden')
  if (hidden?.type === NodeTypes.ATTRIBUTE && hidden.value?.content === 'true') return false
  const role = prop(el, 'role')
  return ['button', 'van-button', 'a'].includes(el.tag) || (role?.type === NodeTypes.ATTRIBUTE && ['button', 'link'].includes(role.value?.content ?? '')) || listens(el)
}

/** A name the element gives itself: a label, a title, a picture's text, a kit component's text. */
function ownName(el: ElementNode): boolean {
  if (['aria-label', 'aria-labelledby', 'title'].some((n) => prop(el, n))) return true
  // Text it is given as HTML.
  if (el.props.some((p) => p.type === NodeTypes.DIRECTIVE && p.name === 'html')) return true
  const alt = prop(el, 'alt')
  if (alt && !(alt.type === NodeTypes.ATTRIBUTE && !alt.value?.content.trim())) return true
  if ((el.tag.startsWith('van-') || el.tag === 'input') && ['text', 'title', 'label', 'placeholder'].some((n) => prop(el, n))) return true
  return el.tag in TEXT_FROM && !!prop(el, TEXT_FROM[el.tag])
}

function hasName(el: ElementNode): boolean {
  if (ownName(el)) return true
  if (prop(el, 'aria-hidden')) return false
  return el.children.some((c) => {
    if (c.type === NodeTypes.TEXT) return c.content.trim() !== ''
    if (c.type === NodeTypes.INTERPOLATION || c.type === NodeTypes.COMPOUND_EXPRESSION) return true
    // A slot passes on what its caller gives.
    return c.type === NodeTypes.ELEMENT && (c.tag === 'slot' || hasName(c))
  })
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
}

/** The controls of a template without a name, as `line <tag>`. */
function unnamedControls(source: string): string[] {
  const template = parse(source).descriptor.template
  if (!template) return []
  const found: string[] = []
  const visit = (n: TemplateChildNode | typeof template.ast) => {
    if (!n || !('children' in n) || !Array.isArray(n.children)) return
    if (n.type === NodeTypes.ELEMENT && isControl(n) && !hasName(n)) found.push(`${n.loc.start.line} <${n.tag}>`)
    for (const c of n.children as TemplateChildNode[]) visit(c)
  }
  visit(template.ast)
  return found
}

describe('the controls of the shared components and the runtime', () => {
  it.each([
    ['an icon alone', '<van-icon name="search" @click="go" />', ['1 <van-icon>']],
    ['a button of a picture that says nothing', '<button @click="go"><img src="a.png" alt="" /></button>', ['1 <button>']],
    ['a hidden glyph beside no text', '<span @click="go"><i class="iconfont" aria-hidden="true">x</i></span>', ['1 <span>']],
    ['an icon with a label', '<van-icon name="search" aria-label="搜索" @click="go" />', []],
    ['a hidden glyph beside its text', '<span @click="go"><i aria-hidden="true">x</i>收藏</span>', []],
    ['a text of the screen', '<div @click="go">{{ title }}</div>', []],
    ['a text given as HTML', '<div @click="go" v-html="text" />', []],
    ['a picture with its text', '<div @click="go"><img src="a.png" :alt="name" /></div>', []],
    ['a row that draws its name', '<ListRow name="黑名单" @click="go" />', []],
    ['a backdrop hidden from a screen reader', '<div class="dim" aria-hidden="true" @click="close" />', []],
    ['a box that only keeps the tap from its row', '<div @click.stop><input v-model="x" /></div>', []],
  ])('the check finds %s', (_name, template, expected) => {
    expect(unnamedControls(`<template>${template}</template>`)).toEqual(expected)
  })

  it('each has a name', () => {
    const unnamed = FOLDERS.flatMap((folder) => files(join(ROOT, folder))).flatMap((f) =>
      unnamedControls(readFileSync(f, 'utf8')).map((c) => `${relative(ROOT, f)}:${c}`),
    )
    expect(unnamed).toEqual([])
  })
})
