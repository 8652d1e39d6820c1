/** The options of every switch field of the receiver configuration forms. */
export interface SwitchOption {
  value: 0 | 1
  label: string
}

export const swList: readonly SwitchOption[] = Object.freeze([
  { value: 1, label: 'ON' },
  { value: 0, label: 'OFF' },
])
