import { PlatformPressable } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { privacyPolicyUrl, userAgreementUrl } from '../../core/pageUrls';
import { AppStyles, commonStyles } from '../../core/theme/styles';
import { getPixel } from '../../core/theme/metrics';
import { useArrivalFocus } from '../../platform/a11y/useArrivalFocus';
import { exitApp } from '../../platform/appExit';
import { useAppDispatch } from '../../services/hooks';
import type { AgreementStackParamList } from '../../services/routeParams';
import { acceptAgreement } from './acceptAgreement';
import { ConsentNeeded } from './ConsentNeeded';

const INTRO =
  '请你务必认真阅读，充分理解《用户协议》及《隐私政策》各条款，包括但不限于：为了向你提供正常的答题服务，我们可能需要收集你的设备信息、操作日志等个人信息，为了习题等数据的缓存和其他的功能能够正常使用，我们将向您申请手机存储等权限。你可以在手机的“设置”中查看和变更你的授权。';
const OUTRO = '如你同意，请点击“同意并继续”按钮接受我们的服务';

type Navigation = StackNavigationProp<AgreementStackParamList, 'Setting'>;

// The consent sheet over the splash picture. "不同意" ends the app; a web
// page cannot end itself, so there it shows why the app cannot go on.
export function ConsentSheet() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const [isRefused, setIsRefused] = useState(false);
  // The sheet has no title: its first paragraph takes focus when it shows.
  const introRef = useRef<Text>(null);
  useArrivalFocus(introRef, undefined, !isRefused);

  const refuse = () => {
    if (!exitApp()) setIsRefused(true);
  };
  if (isRefused) return <ConsentNeeded onBack={() => setIsRefused(false)} />;

  // A link opens its page in the gate's own stack, titled with the link's text.
  // On the web it is a real link to the page, so that the keyboard's Enter reaches it
  // (react-native-web leaves a link without an address to a click the browser never sends).
  const link = (title: string, url: string) => (
    <PlatformPressable
      href={url}
      onPress={() => navigation.navigate('WebView', { title, url })}
      accessibilityRole="link"
    >
      <Text style={AppStyles.blueText}>{title}</Text>
    </PlatformPressable>
  );

  return (
    <View style={styles.screen}>
      <View style={[StyleSheet.absoluteFill, commonStyles.boxCenter]}>
        <Image source={require('../../core/asset/splash_icon.png')} style={AppStyles.splashIcon} />
      </View>
      <View style={AppStyles.agreementModalWrap}>
        <View style={[AppStyles.loginModalContent, styles.card]} accessibilityViewIsModal>
          {/* The text scrolls when large text makes it taller than the screen; the buttons stay in view. */}
          <ScrollView style={styles.text}>
            <Text ref={introRef} style={AppStyles.uaText}>
              {INTRO}
            </Text>
            <Text style={[AppStyles.uaText, styles.gap]}>
              你可阅读
              {link('《用户协议》', userAgreementUrl())}及{link('《隐私政策》', privacyPolicyUrl())}
            </Text>
            <Text style={[AppStyles.uaText, styles.gap]}>{OUTRO}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              style={AppStyles.modalBtn}
              onPress={refuse}
              accessibilityRole="button"
              accessibilityLabel="不同意"
            >
              <Text style={AppStyles.modalBtnText}>不同意</Text>
            </Pressable>
            <View style={styles.between} />
            <Pressable
              style={AppStyles.modalBtnG}
              onPress={() => acceptAgreement(dispatch)}
              accessibilityRole="button"
              accessibilityLabel="同意并继续"
            >
              <Text style={AppStyles.modalBtnGText}>同意并继续</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card, not growing with it (web), so that the card's text can scroll.
  screen: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#fff' },
  card: { maxHeight: '100%', marginTop: getPixel(20) },
  text: { flexGrow: 0, flexShrink: 1 },
  gap: { marginTop: getPixel(8) },
  buttons: { flexDirection: 'row', marginTop: getPixel(16) },
  between: { width: getPixel(12) },
});
