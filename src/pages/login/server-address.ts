/**
 * The server address as it is saved: surrounding blanks and one trailing "/" removed (one only,
 * so "http://h//" keeps one). An address that ends up empty is refused by the form.
 */
export function normaliseApiUrl(text: unknown): string {
  const trimmed = String(text ?? '').trim()
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed
}
