// The book's looks: the choices of every style picker with their pictures, and what the style
// classes mean on the pages. Pure data, read by the pickers, the pages and the stand-in's checks.

export type LookValue = number | string

export interface LookChoice {
  value: LookValue
  title: string
  /** Path of the picture under the storage address (some are stored percent-escaped). */
  picture: string
}

export interface LookPicker {
  /** The picker's page path. */
  page: string
  title: string
  /** The query key and `BookSettings` field of the code. */
  key: 'cover_id' | 'background_id' | 'genealogy_id' | 'header_id' | 'img_size' | 'font_family' | 'font_size' | 'literature_id'
  /** The field that carries the picture's address along with the code; none for the sample-only pickers. */
  urlKey?: 'cover_url' | 'background_url' | 'genealogy_url' | 'header_url'
  choices: readonly LookChoice[]
}

const COVER_2 = 'cover/937ad748866497307bdbe9bfed2f67fb%281%29.png'

export const COVERS: LookPicker = {
  page: 'pages/family/genealogyCover',
  title: '册谱封面',
  key: 'cover_id',
  urlKey: 'cover_url',
  choices: [
    { value: 1, title: '蓝色竖版封面', picture: 'cover/blue.png' },
    { value: 2, title: '黄色竖版封面', picture: COVER_2 },
    { value: 3, title: '纹理竖版封面', picture: 'cover/c94c578b62adac31875bb775863af2e5.png' },
    { value: 4, title: '红色竖版封面', picture: 'cover/d6fb674d9de6545e0f4586a2566bda87.png' },
    { value: 5, title: '蓝色横版封面', picture: 'cover/blue_%E5%89%AF%E6%9C%AC.png' },
    { value: 6, title: '黄色横板版封面', picture: COVER_2 },
    { value: 7, title: '纹理横版封面', picture: 'cover/c94c578b62adac31875bb775863af2e5_%E5%89%AF%E6%9C%AC.png' },
    { value: 8, title: '红色横版封面', picture: 'cover/d6fb674d9de6545e0f4586a2566bda8711_%E5%89%AF%E6%9C%AC.png' },
  ],
}

export const BACKGROUNDS: LookPicker = {
  page: 'pages/family/genealogyBackground',
  title: '背景图',
  key: 'background_id',
  urlKey: 'background_url',
  choices: [
    { value: 1, title: '白色背景', picture: 'cover/fef551e2a5686cded867efa959a53fc5.png' },
    { value: 2, title: '黄草纸', picture: 'cover/background_1.jpg' },
  ],
}

export const LINEAGE_STYLES: LookPicker = {
  page: 'pages/family/genealogy',
  title: '世系表',
  key: 'genealogy_id',
  urlKey: 'genealogy_url',
  choices: [{ value: 1, title: '现代苏式', picture: 'cover/4d2903d98bb93e85f45d3fb9079963d9.png' }],
}

export const HEADERS: LookPicker = {
  page: 'pages/family/genealogyHeader',
  title: '页眉',
  key: 'header_id',
  urlKey: 'header_url',
  choices: [{ value: 1, title: '样式一', picture: 'cover/3a33f4fbd58cda39ab1872d8e09bce2f.png' }],
}

export const EMBLEM_SIZES: LookPicker = {
  page: 'pages/family/genealogyImgSize',
  title: '氏徽图',
  key: 'img_size',
  choices: [
    { value: 'wah_160', title: '样式一', picture: 'sample/wah_160.png' },
    { value: 'wah_240', title: '样式二', picture: 'sample/wah_240.png' },
    { value: 'wah_320', title: '样式三', picture: 'sample/wah_320.png' },
  ],
}

export const TITLE_FONTS: LookPicker = {
  page: 'pages/family/genealogyFontFamily',
  title: '名称字体',
  key: 'font_family',
  choices: [
    { value: 'default', title: '黑体', picture: 'sample/font_default.png' },
    { value: 'maobi', title: '毛笔', picture: 'sample/font_maobi.png' },
  ],
}

export const TITLE_SIZES: LookPicker = {
  page: 'pages/family/genealogyFontSize',
  title: '名称大小',
  key: 'font_size',
  choices: [
    { value: 'fs_54', title: '样式一', picture: 'sample/fs_54.png' },
    { value: 'fs_74', title: '样式二', picture: 'sample/fs_74.png' },
    { value: 'fs_94', title: '样式三', picture: 'sample/fs_94.png' },
  ],
}

export const LITERATURE_MODES: LookPicker = {
  page: 'pages/family/model',
  title: '文献显示模式',
  key: 'literature_id',
  choices: [
    { value: 1, title: '独立页面', picture: 'sample/literature_1.png' },
    { value: 2, title: '两幅图', picture: 'sample/literature_2.png' },
    { value: 4, title: '四幅图', picture: 'sample/literature_4.png' },
  ],
}

export const LOOK_PICKERS: readonly LookPicker[] = [
  COVERS,
  BACKGROUNDS,
  LINEAGE_STYLES,
  HEADERS,
  EMBLEM_SIZES,
  TITLE_FONTS,
  TITLE_SIZES,
  LITERATURE_MODES,
]

/** A code as the picker compares it: a number and its decimal text are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** The picture of a choice by its code, if the picker has that code. */
export function choiceOf(picker: LookPicker, value: unknown): LookChoice | undefined {
  return picker.choices.find((c) => sameCode(c.value, value))
}

/** Emblem square side in screen units by size class; the class names are not the sizes. */
export const EMBLEM_SIDE: Readonly<Record<string, number>> = { wah_160: 180, wah_240: 240, wah_320: 350 }

/** Title character size (and title width) in screen units by size class. */
export const TITLE_SIDE: Readonly<Record<string, number>> = { fs_54: 54, fs_74: 74, fs_94: 94 }

/** The app's own brush face, the title font "maobi". */
export const BRUSH_FONT = 'CustomFont'

/** Covers 5 to 8 are drawn with the centred gold title; any other code with the framed portrait label. */
export function isLandscapeCover(coverId: unknown): boolean {
  return [5, 6, 7, 8].includes(Number(coverId))
}

/** The settings of a book that has never been set. */
export const DEFAULT_LOOK = {
  cover_id: 1,
  background_id: 1,
  genealogy_id: 1,
  header_id: 1,
  img_size: 'wah_240',
  font_family: 'default',
  font_size: 'fs_74',
  literature_id: 1,
} as const

export const TITLE_LIMIT = 20
