/** Our own tab-bar drawings: 24x24 SVG bodies, stroked in the item's colour. */
export const TAB_ICONS: Record<string, string> = {
  'tabbar/ic_home': '<path d="M3 11 12 3l9 8"/><path d="M5 10v10h5v-6h4v6h5V10"/>',
  'tabbar/ic_data': '<path d="M4 20V10M10 20V4M16 20v-7M22 20H2"/><path d="M4 10l6-4 6 5 5-6"/>',
  'tabbar/ic_application': '<rect x="3" y="3" width="7" height="7" rx="1.5"/><rect x="14" y="3" width="7" height="7" rx="1.5"/><rect x="3" y="14" width="7" height="7" rx="1.5"/><rect x="14" y="14" width="7" height="7" rx="1.5"/>',
  'tabbar/ic_user': '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
  'bluetooth/tabbar/ic_equipment': '<rect x="4" y="9" width="16" height="11" rx="2"/><path d="M12 9V3M9 4.5a4 4 0 0 1 6 0"/><circle cx="8" cy="14.5" r="1.3"/><path d="M12 14.5h5"/>',
  'bluetooth/tabbar/ic_sensor': '<circle cx="12" cy="12" r="2.5"/><path d="M7.5 7.5a6.4 6.4 0 0 0 0 9M16.5 7.5a6.4 6.4 0 0 1 0 9M4.5 4.5a10.6 10.6 0 0 0 0 15M19.5 4.5a10.6 10.6 0 0 1 0 15"/>',
  'bluetooth/tabbar/ic_web': '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c2.8 3 2.8 15 0 18M12 3c-2.8 3-2.8 15 0 18"/>',
  'bluetooth/tabbar/ic_setting': '<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/>',
}

/**
 * The viewBox stays at 24 by 24 whatever the size, so a body keeps its coordinates and only the
 * output scales: at the default 48 each unit covers two pixels and the 1.8 stroke comes out 3.6
 * pixels wide. Fill, stroke colour and round ends sit on the root and are inherited by the shapes,
 * so a body names none of them and one body serves several colours. The body goes in as it stands
 * and must be well-formed SVG.
 */
export function tabSvg(body: string, colour: string, size = 48): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
}
