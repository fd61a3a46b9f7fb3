import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './icons/appIconGlyphs.json';
import type { AppIconName } from './icons/iconNames';

export type { AppIconName };

// The icon font holds only the glyphs the app names (scripts/iconFont.ts).
const Icons = createIconSet(glyphs as Record<AppIconName, number>, 'AppIcons', require('./icons/AppIcons.ttf'));

type Props = { name: AppIconName; size?: number; color?: string; style?: ComponentProps<typeof Icons>['style'] };

/**
 * An icon is drawing only: its glyph is a private-use character that readers
 * would speak or fold into the name of the control around it, so it is hidden
 * from them; the control carries the name.
 */
export function AppIcon({ name, size = 20, color, style }: Props) {
  return <Icons name={name} size={size} color={color} style={style} aria-hidden />;
}

/** Loads the font up front (tests draw icons at once that way). */
export const loadAppIconFont = () => Icons.loadFont();
