/** The route paths, read from the route table source without loading the application. */
import { readFileSync } from 'node:fs'

const source = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
export const routes: string[] = [...source.matchAll(/(?:own|native)\('(pages\/[^']+)'/g)].map((m) => m[1])
