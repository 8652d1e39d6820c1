/*
 * Pins how BoundAction and BoundMutation turn a store definition into the function callers use.
 * The context or state parameter disappears, the payload keeps its type, and an action returns a
 * promise that is not wrapped twice when the definition already returns one.
 */
import { describe, expectTypeOf, it } from 'vitest'
import type { ActionContext } from 'vuex'
import type { BoundAction, BoundMutation } from '@/store/typed'

// Checked by the type check: a wrong bound signature fails `vue-tsc`, not the run.
type Ctx = ActionContext<{ n: number }, unknown>
interface Options {
  restartAdapter?: boolean
}

describe('bound store functions', () => {
  it('take the payload their definition takes, and leave it out where the definition may', () => {
    expectTypeOf<BoundAction<(ctx: Ctx) => void>>().toEqualTypeOf<() => Promise<void>>()
    expectTypeOf<BoundAction<(ctx: Ctx, id: string) => Promise<number>>>().toEqualTypeOf<(id: string) => Promise<number>>()
    expectTypeOf<BoundAction<(ctx: Ctx, options?: Options) => Promise<void>>>().toEqualTypeOf<(options?: Options) => Promise<void>>()
    // The definition requires the parameter but admits undefined, and that is enough for callers
    // to leave it out.
    expectTypeOf<BoundAction<(ctx: Ctx, id: string | undefined) => void>>().toEqualTypeOf<(id?: string) => Promise<void>>()
    expectTypeOf<BoundMutation<(state: { n: number }) => void>>().toEqualTypeOf<() => void>()
    expectTypeOf<BoundMutation<(state: { n: number }, value: boolean) => void>>().toEqualTypeOf<(value: boolean) => void>()
  })

})
