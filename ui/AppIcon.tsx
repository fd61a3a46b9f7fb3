import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './icons/appIconGlyphs.json';
import type { AppIconName } from './icons/iconNames';

export type { AppIconName };

// The icon font holds only the glyphs the app names (scripts/iconFont.ts).
const Icons = createIconSet(glyphs as Record<AppIconName, number>, 'AppIcons', require('./icons/AppIcons.ttf'));

type Props = { name: AppIconName; size?: number; color?: string; style?: ComponentProps<typeof Icons>['style'] };

export function AppIcon({ name, size = 20, color, style }: Props) {
  return <Icons name={name} size={size} color={color} style={style} />;
}

/** Loads the font up front (tests draw icons at once that way). */
export const loadAppIconFont = () => Icons.loadFont();
