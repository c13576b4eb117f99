// Faked operations for screen and component tests: each records its call and answers from a
// table by name (a function of the arguments, an Error to reject with, or a reply); without an
// entry it answers 200 with no data.
export function opRecorder() {
  const calls: Array<[string, unknown[]]> = []
  const answers: Record<string, unknown> = {}
  const op =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, args])
      const a = answers[name]
      if (a instanceof Error) return Promise.reject(a)
      return Promise.resolve(typeof a === 'function' ? a(...args) : (a ?? { code: 200, msg: '', data: null }))
    }
  /** The arguments of every call of one operation, in order. */
  const named = (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a)
  function reset(): void {
    calls.length = 0
    for (const k of Object.keys(answers)) delete answers[k]
  }
  return { calls, answers, op, named, reset }
}
