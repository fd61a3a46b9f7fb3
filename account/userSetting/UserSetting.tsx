/*
 * Shows the current user and offers two ways to leave, both behind a confirmation dialog. Logging
 * out dispatches the action and goes back at once. Closing the account waits for the service under
 * a loading overlay and goes back only on a truthy result. The user record comes from the store,
 * and its tourist flag also decides how strongly the logout dialog warns.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showLoadingWhile } from '../../core/helpers';
import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { showDialog } from '../../platform/dialog';
import { useAppDispatch, useAppSelector } from '../../services/hooks';
import { PaperAction } from '../../services/PaperAction';
import type { AppNavigation } from '../../services/routeParams';
import { Avatar } from '../Avatar';
import { ScreenHeader } from '../ScreenHeader';
import { useOneAtATime } from '../useOneAtATime';
import { isLoggedIn, isTourist } from '../userFlags';
import { tone } from '../../core/theme/palette';

/**
 * One set of wording serves both dialogs, which share the title and the cancel text.
 */
export const LogoutTexts = {
  title: '提示',
  touristWarning: '游客退出登录后，答题记录将丢失',
  plainConfirm: '确认退出登录吗？',
  confirm: '确认退出',
  closeWarning: '账号一旦注销，用户的所有数据将无法找回',
  closeConfirm: '已清楚风险，确认注销',
  cancel: '取消',
} as const;

// The logged-in user and the two ways out: logging out, and closing the account.
export function UserSetting() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  // The empty object stands for nobody logged in: isLoggedIn rejects it, so neither the tourist
  // mark nor a nickname is drawn.
  const userInfo = useAppSelector((s) => s.Paper.userInfo) ?? {};
  const t = LogoutTexts;

  // The text is chosen when the button is pressed. An is_tourist of 1 or '1' gives the data loss
  // warning; a missing flag becomes NaN and gives the plain question.
  const askLogOut = () =>
    showDialog(
      t.title,
      isTourist(userInfo) ? t.touristWarning : t.plainConfirm,
      [
        {
          text: t.confirm,
          onPress: () => {
            // The result isn't awaited, so the screen starts closing without waiting for the
            // logout action to settle.
            void dispatch(PaperAction.logOut());
            navigation.goBack();
          },
        },
        { text: t.cancel, style: 'cancel' },
      ],
      { cancelable: true },
    );

  // Logged out only once the service has closed the account; a failure was
  // toasted by the request layer and leaves the user here to try again. One
  // request at a time, under an overlay that lasts as long as it does.
  const closeAccount = useOneAtATime('closing the account', async () => {
    // A falsy result skips goBack. The one-at-a-time lock covers this whole function, so a new
    // attempt is possible once it has ended.
    const isClosed = await showLoadingWhile(dispatch(PaperAction.userLogOff()));
    if (isClosed) navigation.goBack();
  });

  // Asking again is not blocked while a request is open; the lock sits in closeAccount, so a
  // second confirmation does nothing.
  const askCloseAccount = () =>
    showDialog(
      t.title,
      t.closeWarning,
      [
        { text: t.closeConfirm, onPress: () => closeAccount() },
        { text: t.cancel, style: 'cancel' },
      ],
      { cancelable: true },
    );

  // The tourist mark and the nickname are tested separately, so a tourist who has a nickname gets
  // both lines.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader hideScore title="用户设置" navigation={navigation} />
      <View style={styles.user}>
        <Avatar user={userInfo} size={64} />
        {isLoggedIn(userInfo) && isTourist(userInfo) ? <Text style={styles.grey}>游客</Text> : null}
        {isLoggedIn(userInfo) && userInfo.nickname ? <Text style={styles.grey}>{userInfo.nickname}</Text> : null}
      </View>
      <Pressable style={styles.logout} onPress={askLogOut} accessibilityRole="button" accessibilityLabel="退出登录">
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
      <View style={styles.space} />
      <Pressable
        style={styles.close}
        onPress={askCloseAccount}
        accessibilityRole="button"
        accessibilityLabel="永久注销账号"
      >
        <Text style={styles.closeText}>永久注销账号</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The logout button's radius is half its height, 21 to 42, which gives it round ends. The flexible
 * spacer pushes the account closing link to the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  user: { alignItems: 'center', paddingVertical: getPixel(24) },
  grey: { color: tone('#999'), fontSize: getPixel(13), marginTop: getPixel(6) },
  logout: {
    marginHorizontal: getPixel(18),
    height: getPixel(42),
    borderRadius: getPixel(21),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CONFIGS.themeColor,
  },
  logoutText: { color: '#fff', fontSize: getPixel(15) },
  space: { flex: 1 },
  close: { alignSelf: 'center', padding: getPixel(12), marginBottom: getPixel(10) },
  closeText: { color: tone('#999'), fontSize: getPixel(12) },
});
