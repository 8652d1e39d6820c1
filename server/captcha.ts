/*
 * Makes a numeric captcha in two separate steps: one function picks the random answer, the other
 * paints a given answer as a PNG. No state is kept here, so the caller has to hold the answer and
 * pass the same string to the drawing. Colours, positions and noise are random, so one answer can
 * give many different pictures.
 */
import { randomInt } from 'node:crypto'
import { Bitmap } from './core/png'

/** 5 × 7 bitmaps of the digits 0-9, one text row per pixel row. */
const FONT: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

export const CAPTCHA_LENGTH = 4

/** A fresh captcha answer; drawn from the system's secure source so it cannot be predicted. */
export function captchaCode(): string {
  // A string keeps leading zeros, so an answer such as 0042 stays four characters.
  let code = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) code += String(randomInt(10))
  return code
}

function colour(min: number, max: number): [number, number, number] {
  return [randomInt(min, max), randomInt(min, max), randomInt(min, max)]
}

/** Draws the digits on a light background with noise lines and dots, as a PNG. */
export function drawCaptcha(code: string, width = 120, height = 40): Buffer {
  const img = new Bitmap(width, height, colour(225, 256))
  for (let i = 0; i < 120; i++) img.set(randomInt(width), randomInt(height), colour(120, 220))
  const scale = 3
  const cell = Math.floor(width / code.length)
  ;[...code].forEach((digit, index) => {
    const glyph = FONT[digit]
    if (!glyph) return
    const ink = colour(10, 120)
    // With four digits in 120 pixels a cell is 30 wide and a glyph 15, so the offset is 2 to 13.
    // Math.max keeps the range from being empty in narrow cells, which randomInt would reject.
    const left = index * cell + randomInt(2, Math.max(3, cell - 5 * scale - 1))
    const top = randomInt(2, Math.max(3, height - 7 * scale - 1))
    const slant = (randomInt(-3, 4) / 10)
    glyph.forEach((row, y) => {
      for (let x = 0; x < row.length; x++) {
        if (row[x] !== '1') continue
        // Shears the glyph: at a slant of 0.3 the top row moves 2 pixels to the right and the
        // bottom row none.
        const px = left + x * scale + Math.round((7 - y) * slant)
        img.fillRect(px, top + y * scale, scale, scale, ink)
      }
    })
  })
  for (let i = 0; i < 4; i++) {
    img.line(randomInt(width), randomInt(height), randomInt(width), randomInt(height), colour(80, 200))
  }
  return img.toPng()
}
