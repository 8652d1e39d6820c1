import { shallowReactive } from 'vue'

/**
 * Pictures referenced by their path under src/ ("static/image/..."), resolved to built URLs. The
 * first page's own pictures are here from the start; the rest of the table arrives after it is
 * drawn (`./static-later`), and whatever was drawn with a missing picture is drawn again then.
 */
const files: Record<string, string> = shallowReactive(
  import.meta.glob<string>('./static/image/login/*.{png,jpg,jpeg,svg,gif}', { eager: true, query: '?url', import: 'default' }),
)

export function addStaticFiles(more: Record<string, string>): void {
  Object.assign(files, more)
}

export function staticUrl(path: string): string {
  const key = `./${path.replace(/^\/+/, '')}`
  return files[key] ?? path
}
