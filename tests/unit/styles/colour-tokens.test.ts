// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const ROOT = resolve(__dirname, '../../..')
const TOKENS = join(ROOT, 'src/styles/tokens.css')

const HEX = /#[0-9a-f]{3,8}\b/gi

/** Hex colours written in a single-file component's style blocks, with their line numbers. */
function hexColoursInStyles(source: string): { line: number; text: string }[] {
  const found: { line: number; text: string }[] = []
  for (const block of source.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)) {
    const start = source.slice(0, (block.index ?? 0) + block[0].indexOf(block[1])).split('\n').length
    block[1].split('\n').forEach((text, i) => {
      // A comment may name a colour; only declarations paint.
      const code = text.replace(/\/\*.*?\*\//g, '')
      if (code.match(HEX)) found.push({ line: start + i, text: text.trim() })
    })
  }
  return found
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return vueFiles(path)
    return e.name.endsWith('.vue') ? [path] : []
  })
}

describe('colour tokens', () => {
  it('finds a hex colour in a style block, and nowhere else', () => {
    const fixture = ['<template><p class="a">#1 on the list</p></template>', '<style scoped>', '/* was #fff */', '.a {', '  color: var(--color-text);', '  border: 1px solid #EEE;', '}', '</style>'].join('\n')
    expect(hexColoursInStyles(fixture)).toEqual([{ line: 6, text: 'border: 1px solid #EEE;' }])
  })

  it('keeps colour literals out of every page and component style block', () => {
    const offenders = vueFiles(join(ROOT, 'src')).flatMap((file) =>
      hexColoursInStyles(readFileSync(file, 'utf8')).map((f) => `${relative(ROOT, file)}:${f.line}: ${f.text}`),
    )
    expect(offenders, 'use a colour of src/styles/tokens.css instead').toEqual([])
  })

  it('defines every colour token that a page or component uses', () => {
    const defined = new Set([...readFileSync(TOKENS, 'utf8').matchAll(/(--color-[\w-]+)\s*:/g)].map((m) => m[1]))
    const used = new Set(vueFiles(join(ROOT, 'src')).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--color-[\w-]+)/g)].map((m) => m[1])))
    expect([...used].filter((name) => !defined.has(name))).toEqual([])
  })
})
