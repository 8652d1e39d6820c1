/** Loading this module completes the picture table of `./static`. */
import { addStaticFiles } from './static'

addStaticFiles(import.meta.glob<string>('./static/**/*.{png,jpg,jpeg,svg,gif}', { eager: true, query: '?url', import: 'default' }))
