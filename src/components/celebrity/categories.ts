// The four celebrity categories, by `type`; category 4 pages carry music and take typed messages.
export const CATEGORY_TITLES: Readonly<Record<number, string>> = {
  1: '纪念伟人',
  2: '缅怀英烈',
  3: '感恩匠心',
  4: '艺星流芳',
}

export const MUSIC_CATEGORY = 4

export const categoryTitle = (type: number) => CATEGORY_TITLES[type] ?? ''
