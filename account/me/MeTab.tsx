/*
 * Lays out the Me tab from the stored user and categories and decides what a tap on each row does.
 * Rows only report their entry; the handlers here choose between navigating, opening the login
 * modal and asking for a rating. Login is requested through a store flag that LoginModal watches,
 * so this tab never renders the modal itself.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isIOS } from '../../core/helpers';
import { Routes } from '../../core/routes';
import { settings } from '../../core/settings';
import { getPixel } from '../../core/theme/metrics';
import { rateApp } from '../../platform/rating';
import { useAppDispatch, useAppSelector } from '../../services/hooks';
import { PaperAction } from '../../services/PaperAction';
import type { AppNavigation } from '../../services/routeParams';
import { ScreenHeader } from '../ScreenHeader';
import { isLoggedIn } from '../userFlags';
import { answeredProgress } from './answeredProgress';
import { EntryRow } from './EntryRow';
import { FEATURE_ENTRIES, type FeatureEntry } from './featureEntries';
import { FeatureRows } from './FeatureRows';
import { ANSWER_LISTS, isRatingEntry, linkEntries, type AnswerListEntry, type LinkEntry } from './meEntries';
import { MeUserBlock } from './MeUserBlock';

// The fourth tab: who is logged in, the answer lists, feedback, legal pages
// and (iOS) the store rating. It loads nothing of its own. Tests may give other
// feature rows.
export function MeTab({ featureEntries = FEATURE_ENTRIES }: { featureEntries?: readonly FeatureEntry[] }) {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  // The handlers below close over this value; a login changes it in the store, which renders the
  // tab again with handlers that see the new user.
  const userInfo = useAppSelector((s) => s.Paper.userInfo);
  // Passed on as stored: answeredProgress accepts undefined and counts a value that is not a
  // finite number as 0.
  const categories = useAppSelector((s) => s.Paper.Category);

  const openLogin = () => dispatch(PaperAction.setLoginModal(true));
  // Both answer lists need a login. Logged out, the tapped entry is not kept, so the handler does
  // not go on to the list after the login.
  const openList = ({ title, list_type }: AnswerListEntry) => {
    if (!isLoggedIn(userInfo)) openLogin();
    else navigation.navigate(Routes.MultiPaperAnsweredList, { title, list_type });
  };
  const openFeature = (entry: FeatureEntry) => {
    // The user is checked only for entries that ask for it: with isLoginNeeded false the row
    // navigates even when logged out.
    if (entry.isLoginNeeded && !isLoggedIn(userInfo)) openLogin();
    else navigation.navigate(entry.route);
  };
  const openLink = (entry: LinkEntry) => {
    // The choice goes by the entry's icon, not by a missing url, so giving the rating row an icon
    // outside RATING_ICONS would send it to the web view.
    if (isRatingEntry(entry)) {
      // Whether the user rated is not known and not needed.
      void rateApp({ appStoreId: settings.appStoreId, isInAppPreferred: false, shouldOpenStoreOnFailure: true });
    } else {
      // The fallback satisfies the optional url type; linkEntries gives a url to each row that
      // reaches this branch.
      navigation.navigate(Routes.WebView, { title: entry.title, url: entry.url ?? '' });
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader hideBackBtn title="个人中心" navigation={navigation} />
      <ScrollView>
        <MeUserBlock
          user={userInfo ?? {}}
          progress={answeredProgress(categories)}
          onLogin={openLogin}
          onSettings={() => navigation.navigate(Routes.UserSetting, {})}
        />
        <View style={styles.group}>
          {ANSWER_LISTS.map((entry) => (
            <EntryRow key={entry.list_type} title={entry.title} icon={entry.icon} onPress={() => openList(entry)} />
          ))}
          <FeatureRows entries={featureEntries} onOpen={openFeature} />
        </View>
        <View style={styles.group}>
          {linkEntries(isIOS).map((entry) => (
            <EntryRow key={entry.title} title={entry.title} icon={entry.icon} onPress={() => openLink(entry)} />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  group: { marginTop: getPixel(10) },
});
