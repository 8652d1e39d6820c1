// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const ROOT = resolve(__dirname, '../../..')
const TOKENS = join(ROOT, 'src/styles/tokens.css')

/**
 * There is no g flag on purpose of reuse: with it, test would remember its position and could miss
 * a colour on the next line. At least three digits are needed, so #1 does not match.
 */
const HEX = /#[0-9a-f]{3,8}\b/i

/**
 * Hex colours written in a single-file component: in its style blocks, and in the colour
 * attributes of its template (the kit's components take colours as props), with line numbers.
 */
function hexColours(source: string): { line: number; text: string }[] {
  const found: { line: number; text: string }[] = []
  const lines = source.split('\n')
  let inStyle = false
  lines.forEach((text, i) => {
    // The flag is set before the line is tested and cleared after it, so a block that opens and
    // closes on one line is still read as style.
    if (/<style\b/.test(text)) inStyle = true
    // A comment may name a colour; only declarations and attributes paint.
    const code = text.replace(/\/\*.*?\*\//g, '').replace(/<!--.*?-->/g, '')
    // Outside a style block the colour must stand inside a double-quoted attribute value, which
    // leaves running text alone.
    const painted = inStyle ? HEX.test(code) : /\b[\w:-]+="[^"]*#[0-9a-f]{3,8}\b[^"]*"/i.test(code)
    if (painted) found.push({ line: i + 1, text: text.trim() })
    if (/<\/style>/.test(text)) inStyle = false
  })
  return found
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    // Subfolders return lists of their own, which flatMap joins into one flat list of paths.
    if (e.isDirectory()) return vueFiles(path)
    return e.name.endsWith('.vue') ? [path] : []
  })
}

describe('colour tokens', () => {
  it('finds hex colours in style blocks and colour attributes, not in texts or comments', () => {
    const fixture = [
      '<template>',
      '  <p class="a">#1 on the list</p>',
      '  <van-icon name="x" color="#fff" />',
      '  <!-- was color="#eee" -->',
      '</template>',
      '<style scoped>',
      '/* was #fff */',
      '.a {',
      '  color: var(--color-text);',
      '  border: 1px solid #EEE;',
      '}',
      '</style>',
    ].join('\n')
    expect(hexColours(fixture).map((f) => f.line)).toEqual([3, 10])
  })

  it('keeps colour literals out of every page and component', () => {
    // Each offender is reported as path, line and text, so a failure points straight to the place
    // to change.
    const offenders = vueFiles(join(ROOT, 'src')).flatMap((file) =>
      hexColours(readFileSync(file, 'utf8')).map((f) => `${relative(ROOT, file)}:${f.line}: ${f.text}`),
    )
    expect(offenders, 'use a colour of src/styles/tokens.css instead').toEqual([])
  })

  it('defines every colour token that a page or component uses', () => {
    // The colon after the name picks out declarations, so a token that is merely read through var
    // in this file does not count as defined.
    const defined = new Set([...readFileSync(TOKENS, 'utf8').matchAll(/(--color-[\w-]+)\s*:/g)].map((m) => m[1]))
    // The whole file is searched, not just its style blocks, so a token named in a template
    // attribute or in script must be defined as well.
    const used = new Set(vueFiles(join(ROOT, 'src')).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--color-[\w-]+)/g)].map((m) => m[1])))
    expect([...used].filter((name) => !defined.has(name))).toEqual([])
  })
})
