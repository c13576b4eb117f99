// The pictures a card tap shows first: the add sheets' figures, badges and frame, and the family
// card's highlight. A browser makes a document of its own for each SVG picture the first time it
// is drawn, about 10 ms each on a slow phone: loaded while the page is idle after the drawing, a
// tap finds them ready.
import person from '../static/tree/person.svg'
import male from '../static/tree/male.svg'
import female from '../static/tree/female.svg'
import addMale from '../static/tree/add-male.svg'
import addFemale from '../static/tree/add-female.svg'
import man from '../static/tree/man.svg'
import woman from '../static/tree/woman.svg'
import edit from '../static/tree/edit.svg'
import sheet from '../static/tree/sheet.svg'
import cardAct from '../static/tree/card-act.svg'
import { whenIdle } from '@/tree/idle'

export { person, male, female, addMale, addFemale, man, woman, edit }

/** What a tap on each tree shows: its sheet (with the sheets' frame and edit badge) and, on the family tree, the highlight. */
export const TAP_PICTURES = {
  lineage: [person, male, female, edit, sheet],
  family: [addMale, addFemale, man, woman, edit, sheet, cardAct],
} as const

/** Kept, so that the browser keeps the loaded pictures. */
const warmed = new Map<string, HTMLImageElement>()

/** Loads the pictures once the page is idle; each only once. */
export function warmPictures(urls: readonly string[]): void {
  whenIdle(() => {
    for (const url of urls) {
      if (warmed.has(url)) continue
      const img = new Image()
      img.src = url
      warmed.set(url, img)
    }
  })
}
