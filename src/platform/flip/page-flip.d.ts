// The part of the page-flip library's own API that the flip view uses (it ships no declarations).
declare module 'page-flip/dist/js/page-flip.module.js' {
  export type FlipCorner = 'top' | 'bottom'

  /** The library's drawing object; `render` draws one frame and `timer` is its clock. */
  export interface FlipRender {
    render(timer: number): void
    timer: number
    /** 0 while turning towards the next page, 1 towards the previous one. */
    getDirection(): number
  }

  /** One page of the book, over one of the elements it was loaded from. */
  export interface FlipPage {
    getElement(): HTMLElement
  }

  export interface FlipPageCollection {
    /** The pages in reading order: the library's own array, which it reads on every turn. */
    getPages(): FlipPage[]
  }

  export interface FlipUI {
    removeHandlers(): void
  }

  export class PageFlip {
    constructor(block: HTMLElement, settings: Record<string, number | string | boolean>)
    loadFromHTML(items: HTMLElement[]): void
    turnToPage(page: number): void
    flipNext(corner?: FlipCorner): void
    flipPrev(corner?: FlipCorner): void
    on(event: 'flip', callback: (e: { data: number }) => void): PageFlip
    /** 'read' while no page moves. */
    getState(): string
    getRender(): FlipRender
    getUI(): FlipUI
    getPageCollection(): FlipPageCollection
  }
}
