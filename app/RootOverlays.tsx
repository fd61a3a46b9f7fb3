// Overlays mounted beside the navigator, in drawing order; the loading
// overlay comes last so it covers everything.
export function RootOverlays() {
  return null;
}
