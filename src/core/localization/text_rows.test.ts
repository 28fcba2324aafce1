/*
 * These tests pin down how language choices load: a row is fetched once and kept, a failed fetch
 * can be repeated, and the latest choice wins. Promises settled by hand stand in for the network,
 * so each test sets the order of arrivals itself instead of relying on timers. The first groups
 * run on fake loaders or bare promises, and the final one uses the module's own `interfaceRows`
 * and `loadLanguage`.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { lastChoiceWins, textRows, type RowLoader, type TextRow } from './text_rows'

/** A promise settled by the test, in the order the test picks. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the `!` tells the type checker so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/**
 * One key is enough to tell rows apart; the cast goes through `unknown` because a real row needs
 * more keys.
 */
const row = (text: string) => ({ navInicio: text }) as unknown as TextRow

/** Loaders that count their fetches and answer when the test says. */
function slowLoaders(names: readonly string[]) {
  // Entry n under a name is the nth fetch of that row, so a test can settle each fetch separately
  // and read the length as a call count.
  const fetches: Record<string, Array<ReturnType<typeof deferred<TextRow>>>> = {}
  const loaders: Record<string, RowLoader> = {}
  for (const name of names) {
    fetches[name] = []
    loaders[name] = () => {
      const fetch = deferred<TextRow>()
      fetches[name]!.push(fetch)
      return fetch.promise
    }
  }
  return { fetches, loaders }
}

describe('textRows', () => {
  it('fetches a row once, for every call made while it is on its way and after it has arrived', async () => {
    const { fetches, loaders } = slowLoaders(['Spanish', 'French'])
    const rows = textRows(loaders)
    const first = rows.load('French')
    const second = rows.load('French')
    expect(rows.loaded('French')).toBeUndefined()
    fetches.French![0]!.resolve(row('Accueil'))
    // `toBe` compares identity: both callers must get the same row object, not equal copies.
    expect(await first).toBe(await second)
    expect(rows.loaded('French')?.navInicio).toBe('Accueil')
    expect(await rows.load('French')).toBe(rows.loaded('French'))
    expect(fetches.French).toHaveLength(1)
    expect(fetches.Spanish).toHaveLength(0)
  })

  it('fetches again after a failed fetch', async () => {
    const { fetches, loaders } = slowLoaders(['Spanish', 'German'])
    const rows = textRows(loaders)
    const failing = rows.load('German')
    fetches.German![0]!.reject(new TypeError('Failed to fetch dynamically imported module'))
    await expect(failing).rejects.toThrow('Failed to fetch')
    expect(rows.loaded('German')).toBeUndefined()
    const retry = rows.load('German')
    // Index 1 exists only if the retry called the loader again; a remembered failure would leave
    // nothing to resolve here.
    fetches.German![1]!.resolve(row('Start'))
    expect((await retry).navInicio).toBe('Start')
  })

  // A plain property lookup finds `constructor` and `__proto__` on any ordinary object through its
  // prototype, so these names check that only a loader's own name counts.
  it.each(['Italian', 'constructor', '__proto__', ''])('refuses %j, a name of no row', async (name) => {
    const { fetches, loaders } = slowLoaders(['Spanish', 'French'])
    const rows = textRows(loaders)
    await expect(rows.load(name)).rejects.toThrow('No interface texts')
    expect(rows.loaded(name)).toBeUndefined()
    expect(fetches.Spanish).toHaveLength(0)
  })
})

describe('lastChoiceWins', () => {
  it('applies the latest choice only, whichever wait ends first', async () => {
    const run = lastChoiceWins()
    const applied: string[] = []
    const french = deferred<string>()
    const german = deferred<string>()
    const first = run(french.promise, (name) => applied.push(name))
    const second = run(german.promise, (name) => applied.push(name))
    // The later choice arrives first, so the French arrival must not overwrite it.
    german.resolve('German')
    french.resolve('French')
    expect([await first, await second]).toEqual([false, true])
    expect(applied).toEqual(['German'])
  })

  it('gives false for a failed wait that was overtaken, and rejects for the latest', async () => {
    const run = lastChoiceWins()
    const applied: string[] = []
    // A function, so each rejection is created at the moment `run` receives it and none waits
    // unhandled.
    const offline = () => Promise.reject(new TypeError('Failed to fetch'))
    const overtaken = run(offline(), (name: string) => applied.push(name))
    const latest = run(Promise.resolve('German'), (name) => applied.push(name))
    expect([await overtaken, await latest]).toEqual([false, true])
    await expect(run(offline(), (name: string) => applied.push(name))).rejects.toThrow('Failed to fetch')
    expect(applied).toEqual(['German'])
  })

  it('applies choices in the order made, ending with the last, however choices and arrivals interleave', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 6 }),
        fc.array(fc.nat(), { minLength: 12, maxLength: 12 }),
        async (count, picks) => {
          const run = lastChoiceWins()
          const applied: number[] = []
          const results: Array<Promise<boolean>> = []
          const pending: Array<{ choice: number; arrive: () => void }> = []
          let made = 0
          const choose = () => {
            const choice = made++
            const wait = deferred<number>()
            pending.push({ choice, arrive: () => wait.resolve(choice) })
            results.push(run(wait.promise, (c) => applied.push(c)))
          }
          // Each pick either makes the next choice or lets one of the pending waits end.
          for (const pick of picks) {
            // With `count` 2 and picks 0, 0, 1, 0: choices 0 and 1 are made, 1 % 2 ends the wait
            // of choice 1, then 0 % 1 ends that of choice 0. Only choice 1 is applied.
            if (made < count && (pending.length === 0 || pick % 2 === 0)) choose()
            else if (pending.length > 0) pending.splice(pick % pending.length, 1)[0]!.arrive()
            // Gives queued promise callbacks a turn between picks; without it every choice would
            // be made before any arrival was handled, and no earlier choice could be applied.
            await Promise.resolve()
          }
          while (made < count) choose()
          // Waits still open must end, or `Promise.all` below would never settle.
          for (const { arrive } of pending) arrive()
          await Promise.all(results)
          expect(applied.at(-1)).toBe(count - 1)
          // Choices are numbered as made, so ascending order means no older choice landed after a
          // newer one; the copy keeps `sort` from reordering `applied` itself.
          expect(applied).toEqual([...applied].sort((a, b) => a - b))
          expect(new Set(applied).size).toBe(applied.length)
        },
      ),
    )
  })
})

describe('loadLanguage', () => {
  it('waits for what a screen added beside the texts, and fails with it', async () => {
    const { interfaceRows, loadLanguage, loadWithLanguage } = await import('./text_rows')
    const phrases = deferred<string>()
    const asked: string[] = []
    loadWithLanguage((name) => {
      asked.push(name)
      // French stays pending until the test resolves it, while German fails at once, covering both
      // outcomes with one registration.
      return name === 'German' ? Promise.reject(new TypeError('Failed to fetch')) : phrases.promise
    })
    let done = false
    const french = loadLanguage('French').then(() => (done = true))
    // The texts have arrived; the added content has not.
    await interfaceRows.load('French')
    // Still false with the row in place, so `loadLanguage` must be waiting for the phrases.
    expect(done).toBe(false)
    phrases.resolve('ready')
    await french
    await expect(loadLanguage('German')).rejects.toThrow('Failed to fetch')
    expect(asked).toEqual(['French', 'German'])
  })
})
