// Touch gestures for component tests: touch start, move and end with the fingers given, as the
// phone sends them. Shared by the tests of every screen that pans, pinches, drags or swipes.

export interface Finger {
  x: number
  y: number
}

type Kind = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'

function list(el: Element, fingers: Finger[]) {
  return fingers.map((f, identifier) => ({ identifier, target: el, clientX: f.x, clientY: f.y, pageX: f.x, pageY: f.y }))
}

/**
 * Fires one touch event at `el`. `touches` are the fingers on the glass after the event (none on the
 * last touchend); `changed` are the fingers that this event is about.
 */
export function touch(el: Element, kind: Kind, touches: Finger[], changed: Finger[] = touches): Event {
  const event = new Event(kind, { bubbles: true, cancelable: true })
  Object.assign(event, { touches: list(el, touches), targetTouches: list(el, touches), changedTouches: list(el, changed) })
  el.dispatchEvent(event)
  return event
}

/** One finger from `from` by (dx, dy) in `steps` moves, each after `advance` (e.g. a fake clock's tick). */
export async function drag(
  el: Element,
  from: Finger,
  dx: number,
  dy: number,
  { steps = 5, advance = async (_ms: number): Promise<unknown> => undefined, stepMs = 16, holdMs = 0 } = {},
): Promise<void> {
  touch(el, 'touchstart', [from])
  let at = from
  for (let i = 1; i <= steps; i++) {
    await advance(stepMs)
    at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }
    touch(el, 'touchmove', [at])
  }
  if (holdMs) await advance(holdMs)
  touch(el, 'touchend', [], [at])
}

/** Two fingers about `center` from `d0` to `d1` apart, horizontally. */
export async function pinch(
  el: Element,
  center: Finger,
  d0: number,
  d1: number,
  { steps = 5, advance = async (_ms: number): Promise<unknown> => undefined, stepMs = 16 } = {},
): Promise<void> {
  const at = (d: number): Finger[] => [
    { x: center.x - d / 2, y: center.y },
    { x: center.x + d / 2, y: center.y },
  ]
  touch(el, 'touchstart', at(d0))
  for (let i = 1; i <= steps; i++) {
    await advance(stepMs)
    touch(el, 'touchmove', at(d0 + ((d1 - d0) * i) / steps))
  }
  const last = at(d1)
  touch(el, 'touchend', [last[0]], [last[1]])
  touch(el, 'touchend', [], [last[0]])
}
