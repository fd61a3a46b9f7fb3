/** The text of the SVG document at an address, or null when there is none to draw. */
export type LoadSvgText = (url: string) => Promise<string | null>;
