/** The switch of every receiver configuration form: 1 ON, 0 OFF. */
export const swList: readonly { value: number; label: string }[] = Object.freeze([
  { value: 1, label: 'ON' },
  { value: 0, label: 'OFF' },
])
