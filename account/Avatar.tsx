/*
 * Draws a user's picture as a circle of the given size, or an icon of that same size when the
 * record holds no picture address.
 */
import { Image, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import type { UserRecord } from '../services/records';

type Props = { user: UserRecord; size?: number };

/** The user's picture when there is one, else a light grey person icon. */
export function Avatar({ user, size = 50 }: Props) {
  // A value that is not a string counts as no picture, and so does one made of blanks alone.
  const url = typeof user.headimgurl === 'string' ? user.headimgurl.trim() : '';
  if (url === '') {
    return (
      <View accessible accessibilityLabel="默认头像" accessibilityRole="image">
        <AppIcon name="ios-person-circle-outline" size={size} color="#ccc" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      accessibilityLabel="头像"
      accessibilityRole="image"
    />
  );
}
