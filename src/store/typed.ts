/**
 * Typed access to the store. Each module keeps its actions and mutations in plain objects; the
 * bound form below turns them into functions with the payload and result types of their
 * definitions, so callers never name an action or a mutation by a string.
 */
import type { ActionContext, Store } from 'vuex'

type AnyAction = (ctx: ActionContext<any, any>, payload?: any) => unknown
type AnyMutation = (state: any, payload?: any) => void

/** The parameters of a definition after its first (the context or the state). */
type PayloadParams<F> = F extends (first: never, ...rest: infer P) => unknown ? P : never

/** One payload that may be undefined can be left out; an optional one stays optional. */
type Payload<P extends unknown[]> = P extends [infer A] ? (undefined extends A ? [payload?: A] : [payload: A]) : P

/** An action as its callers see it: the payload (if the definition takes one) and a promise of its result. */
export type BoundAction<F> = F extends (...a: never[]) => infer R ? (...payload: Payload<PayloadParams<F>>) => Promise<Awaited<R>> : never

export type BoundMutation<F> = F extends (...a: never[]) => void ? (...payload: Payload<PayloadParams<F>>) => void : never

export type BoundActions<A> = { readonly [K in keyof A]: BoundAction<A[K]> }
export type BoundMutations<M> = { readonly [K in keyof M]: BoundMutation<M[K]> }

/** The functions of one namespaced module: its actions and its (upper-case) mutations side by side. */
export type BoundModule<A, M> = BoundActions<A> & BoundMutations<M>

/** Binds one namespaced module's definitions to a store; the names come from the definitions themselves. */
export function bindModule<A extends Record<string, AnyAction>, M extends Record<string, AnyMutation>>(
  store: Store<unknown>,
  namespace: string,
  actions: A,
  mutations: M,
): BoundModule<A, M> {
  const bound: Record<string, unknown> = {}
  for (const name of Object.keys(actions)) bound[name] = (payload?: unknown) => store.dispatch(`${namespace}/${name}`, payload)
  for (const name of Object.keys(mutations)) bound[name] = (payload?: unknown) => store.commit(`${namespace}/${name}`, payload)
  return bound as BoundModule<A, M>
}

/** The value types of a getter table. */
export type GetterValues<G> = { readonly [K in keyof G]: G[K] extends (...a: never[]) => infer R ? R : never }
