// Type-level checks of the translation shape, checked by the type-check gate (vue-tsc): each
// `@ts-expect-error` must meet an error, or the gate fails.
import type { TextsOf } from '@/locales/shape'

const _zh = { 公共: { 提示: '提示', 确定: '确定' }, 工具: {} }
type Shape = TextsOf<typeof _zh>

export const agrees = { 公共: { 提示: 'Tips', 确定: 'OK' }, 工具: {} } satisfies Shape

// @ts-expect-error a translation that lacks a key
export const lacksKey = { 公共: { 提示: 'Tips' }, 工具: {} } satisfies Shape

// @ts-expect-error a translation with a key the Chinese texts lack
export const extraKey = { 公共: { 提示: 'Tips', 确定: 'OK', 多余: 'x' }, 工具: {} } satisfies Shape

// @ts-expect-error a translation that lacks a group
export const lacksGroup = { 公共: { 提示: 'Tips', 确定: 'OK' } } satisfies Shape

// @ts-expect-error a translation with a group the Chinese texts lack
export const extraGroup = { 公共: { 提示: 'Tips', 确定: 'OK' }, 工具: {}, 多余: {} } satisfies Shape

// @ts-expect-error a text that is not a text
export const notText = { 公共: { 提示: 1, 确定: 'OK' }, 工具: {} } satisfies Shape
