/*
 * Draws the block at the top of the tab in one of two forms, chosen by isLoggedIn: one large login
 * button, or the user's details beside a separate settings button. It keeps no state; the counts
 * and both callbacks come from the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { getPixel } from '../../core/theme/metrics';
import { AppStyles } from '../../core/theme/styles';
import type { UserRecord } from '../../services/records';
import { Avatar } from '../Avatar';
import { isLoggedIn, isTourist } from '../userFlags';

type Props = {
  user: UserRecord;
  progress: { answered: number; total: number };
  onLogin: () => void;
  onSettings: () => void;
};

/** Who is logged in and how far they have got; logged out, the way to log in. */
export function MeUserBlock({ user, progress, onLogin, onSettings }: Props) {
  if (!isLoggedIn(user)) {
    // The answered count is ignored here: 7 of 150 shows as 0 / 150. The text is built once, so
    // the label and the visible line agree.
    const count = `已答：0 / ${progress.total}`;
    return (
      <Pressable
        style={AppStyles.personView}
        onPress={onLogin}
        accessibilityRole="button"
        // Everything the block shows, in its order: a speech user may say any of it.
        accessibilityLabel={`点击登录，${count}，登录后答题`}
      >
        <Avatar user={user} />
        <View style={styles.text}>
          <Text style={AppStyles.personViewText}>点击登录</Text>
          <Text style={AppStyles.personCountStatus}>{count}</Text>
          <Text style={AppStyles.personCountStatus}>登录后答题</Text>
        </View>
      </Pressable>
    );
  }
  // The tourist line and the nickname are tested separately, so a user may get both, one or
  // neither. Only the icon reacts to a press in this form, and hitSlop widens its touch area by 8
  // on each side.
  return (
    <View style={AppStyles.personView}>
      <Avatar user={user} />
      <View style={styles.text}>
        {isTourist(user) ? <Text style={AppStyles.personViewText}>游客</Text> : null}
        {user.nickname ? <Text style={AppStyles.personViewText}>{user.nickname}</Text> : null}
        <Text style={AppStyles.personCountStatus}>{`已答：${progress.answered} / ${progress.total}`}</Text>
      </View>
      <Pressable onPress={onSettings} accessibilityRole="button" accessibilityLabel="用户设置" hitSlop={8}>
        <AppIcon name="settings-outline" size={22} color="#999" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, marginLeft: getPixel(12) },
});
