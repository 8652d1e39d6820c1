/** Our own drawings of the advanced-settings tiles: 24x24 SVG bodies, stroked white on the tile's badge. */
export const SENIOR_ICONS: Record<string, string> = {
  // A circular arrow: restart.
  reboot: '<path d="M20 12a8 8 0 1 1-2.34-5.66"/><path d="M20 4v4.5h-4.5"/>',
  // A factory with an arrow turning back.
  freset: '<path d="M3 20V10l5 3V10l5 3V6h4v14z"/><path d="M3 20h18"/><path d="M19 3.5a3 3 0 1 1-2.6 1.5"/>',
  // A storage card being wiped.
  format: '<path d="M7 3h8l4 4v14H7z"/><path d="M10 7v3M13 7v3M16 9v1"/><path d="M10 15h6"/>',
  // A cloud with an arrow up: firmware from the server.
  remote: '<path d="M7 18a4 4 0 0 1-.5-7.97A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9"/><path d="M12 20v-8M9 15l3-3 3 3"/>',
  // A circuit board with a reset arrow.
  bfreset: '<rect x="4" y="4" width="16" height="16" rx="2"/><path d="M9 2v2M15 2v2M9 20v2M15 20v2M2 9h2M2 15h2M20 9h2M20 15h2"/><path d="M15 12a3 3 0 1 1-1-2.24"/><path d="M15 8.5V11h-2.5"/>',
  // A shield with a tick: self-check.
  inspect: '<path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
  // A pin on a globe: the platform address.
  vlmreg: '<circle cx="12" cy="10" r="3"/><path d="M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11z"/>',
  // A padlock with a pen.
  modify: '<rect x="4" y="11" width="12" height="9" rx="1.5"/><path d="M7 11V8a3 3 0 0 1 6 0v3"/><path d="M15 20l5-5 1.5 1.5-5 5H15z"/>',
  // The power symbol.
  pwoff: '<path d="M12 3v8"/><path d="M7 6.5a7 7 0 1 0 10 0"/>',
  // A battery filled to the top.
  batlev: '<rect x="6" y="5" width="12" height="16" rx="2"/><path d="M10 3h4"/><path d="M9 9h6M9 12.5h6M9 16h6"/>',
  // A draw-wire reel with its wire at zero.
  memsbase: '<circle cx="9" cy="12" r="5"/><circle cx="9" cy="12" r="1.5"/><path d="M14 12h7"/><path d="M21 9v6"/>',
}

export function seniorSvg(body: string, size = 96): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}
