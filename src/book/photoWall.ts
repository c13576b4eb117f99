// The photo wall's six categories, in tab order (the category is the tab's index plus 1).
export const PHOTO_CLASSES: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1, label: '族徽图' },
  { value: 2, label: '编委会合影' },
  { value: 3, label: '源考' },
  { value: 4, label: '先祖' },
  { value: 5, label: '墓碑祠堂' },
  { value: 6, label: '其他' },
]

export const REMARK_LIMIT = 50

/** A card's caption: the clan's surname, "氏" and the category (张 and 1 give 张氏族徽图). */
export function photoCaption(surname: string, value: number): string {
  return `${surname}氏${PHOTO_CLASSES.find((c) => c.value === value)?.label ?? ''}`
}
