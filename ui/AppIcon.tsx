import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

// The app's data uses older glyph names; this is the one place that maps them
// to the current Ionicons glyphs ("ios-grid" became "grid").
const RENAMED: Record<string, IoniconName> = {
  'ios-appstore-outline': 'logo-apple-appstore',
};

export function ioniconName(name: string): IoniconName {
  const mapped = RENAMED[name] ?? name.replace(/^(ios|md)-/, '');
  return (mapped in Ionicons.glyphMap ? mapped : 'help-circle-outline') as IoniconName;
}

type Props = { name: string; size?: number; color?: string; style?: ComponentProps<typeof Ionicons>['style'] };

export function AppIcon({ name, size = 20, color, style }: Props) {
  return <Ionicons name={ioniconName(name)} size={size} color={color} style={style} />;
}
