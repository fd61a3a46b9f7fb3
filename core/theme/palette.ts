// The palette follows the system's contrast setting, read once before the
// first screen: the usual colours for everyone, and where a colour falls short
// of 4.5:1 on its background a darker one when stronger contrast is asked for.
let isHighContrastOn = false;

/** Set by start-up before any style sheet is built. */
export function setHighContrast(isOn: boolean): void {
  isHighContrastOn = isOn;
}

export function isHighContrast(): boolean {
  return isHighContrastOn;
}

/** Each palette colour below AA and its stronger replacement. */
export const HIGH_CONTRAST_COLORS: Readonly<Record<string, string>> = {
  '#378bfd': '#1a5cc4',
  '#9d9d9d': '#5e5e5e',
  '#999': '#5e5e5e',
  '#bbbbbb': '#5e5e5e',
  '#42cf7b': '#17703d',
  '#1394F6': '#0a57a3',
  '#f6720e': '#a34700',
  '#2196F3': '#0b5cab',
  '#17a2b8': '#0b5f6d',
  'rgba(255,0,0,0.5)': '#c21a1a',
  '#02c30d': '#15741b',
  '#07c160': '#07703a',
  // The ad stand-in's see-through button under white text (3.16:1 over the splash).
  'rgba(0,0,0,.4)': 'rgba(0,0,0,.7)',
};

/** A palette colour as drawn under the current contrast setting. */
export function tone(color: string): string {
  return isHighContrastOn ? (HIGH_CONTRAST_COLORS[color] ?? color) : color;
}
