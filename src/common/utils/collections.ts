/** Depth-first, parent before children; nodes are appended as they are (they keep their children). */
export function flattenDeepBy<T extends Record<string, any>>(list: readonly T[], key = 'children', out: T[] = []): T[] {
  if (!Array.isArray(list)) return out
  for (const node of list) {
    out.push(node)
    const children = node?.[key]
    if (Array.isArray(children) && children.length > 0) flattenDeepBy(children as T[], key, out)
  }
  return out
}
