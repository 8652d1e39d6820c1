/** Pictures referenced by their path under src/ ("static/image/..."), resolved to built URLs. */
const files = import.meta.glob<string>('./static/**/*.{png,jpg,jpeg,svg,gif}', { eager: true, query: '?url', import: 'default' })

export function staticUrl(path: string): string {
  const key = `./${path.replace(/^\/+/, '')}`
  return files[key] ?? path
}
