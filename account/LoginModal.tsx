/*
 * Draws the login dialog from flags in the store and turns its buttons into dispatches, so no
 * parent passes it props. Another component opens it by setting the store's flag, as MeTab does
 * with setLoginModal(true), and the close button clears that same flag. Which login buttons appear
 * depends on a WeChat check whose answer is kept in local state. While a login is running the
 * login buttons are dimmed and disabled, but the close button still works.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, Text, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { CONFIGS } from '../core/theme/metrics';
import { AppStyles } from '../core/theme/styles';
import { isRequestCloseEscape } from '../platform/a11y';
import { useModalA11y } from '../platform/a11y/useModalA11y';
import { showDialog } from '../platform/dialog';
import { WeChat } from '../platform/wechat';
import { useAppDispatch, useAppSelector } from '../services/hooks';
import { setLoginModal, tLogin, wxLogin } from '../services/loginActions';
import { tone } from '../core/theme/palette';
import { reportError } from '../core/reportError';

/**
 * Used both as the modal's accessible name and as the visible heading, so what is read out matches
 * what is drawn.
 */
const TITLE = '请登录后继续操作';

// The app's one way in: shown over any screen while the store asks for a login.
export function LoginModal() {
  const dispatch = useAppDispatch();
  const isShowLoginModal = useAppSelector((s) => s.Paper.isShowLoginModal);
  const isLoadinLogin = useAppSelector((s) => s.Paper.isLoadinLogin);
  // The consent sheet comes first; the login waits until it is answered.
  const isGateShown = useAppSelector((s) => s.Paper.isShowAgreementModal);
  // Starts as false, so until the check answers, and also if it fails, the tourist login is the
  // single, primary button.
  const [isWXAppInstalled, setIsWXAppInstalled] = useState(false);

  // The empty dependency list ties the check to mounting, not to opening: showing the modal again
  // reuses the first answer.
  useEffect(() => {
    let isMounted = true;
    WeChat.isWXAppInstalled()
      .then((installed) => {
        // The strict comparison lets only a real true bring up the WeChat button. The mounted flag
        // drops an answer that arrives after the cleanup has run.
        if (isMounted) setIsWXAppInstalled(installed === true);
      })
      .catch((error: unknown) => reportError('LoginModal: WeChat installed', error));
    return () => {
      isMounted = false;
    };
  }, []);

  // Both flags may be set at once: with a login requested and the consent sheet up this is false,
  // and when the sheet's flag clears the modal opens without a second request, because
  // isShowLoginModal is still set.
  const isOpen = !!isShowLoginModal && !isGateShown;
  // Readers hear only the modal while it is open.
  const { layerRef, onShow } = useModalA11y(isOpen);

  const close = () => dispatch(setLoginModal(false));
  const touristLogin = () => dispatch(tLogin());
  // Reachable only from the button drawn when WeChat was found.
  const wechatLogin = () => dispatch(wxLogin());

  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      onShow={onShow}
      aria-label={TITLE}
      // The phone's back key keeps the modal open; Escape on the web closes it.
      onRequestClose={() => (isRequestCloseEscape ? close() : showDialog('Modal has been closed.'))}
    >
      <View ref={layerRef} style={AppStyles.loginModalWrap}>
        <View style={AppStyles.loginModalContent} accessibilityViewIsModal>
          <Pressable
            style={AppStyles.loginModalClose}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <AppIcon name="ios-close" size={26} color="#999" />
          </Pressable>
          <Text style={AppStyles.loginModalTitle}>{TITLE}</Text>
          {isWXAppInstalled ? (
            <>
              <Pressable
                style={[AppStyles.primaryBtn, AppStyles.wxLoginbtn, isLoadinLogin && { opacity: 0.5 }]}
                onPress={wechatLogin}
                disabled={!!isLoadinLogin}
                accessibilityRole="button"
                accessibilityLabel="微信登录"
                accessibilityState={{ disabled: !!isLoadinLogin }}
              >
                <Image source={require('../core/asset/icon64_appwx_logo.png')} style={AppStyles.btnLeftImg} />
                <Text style={AppStyles.primaryBtnText}>微信登录</Text>
              </Pressable>
              <LoginButton label="游客登录" isPrimary={false} isDisabled={!!isLoadinLogin} onPress={touristLogin} />
            </>
          ) : (
            <LoginButton label="游客登录" isPrimary isDisabled={!!isLoadinLogin} onPress={touristLogin} />
          )}
          {isLoadinLogin ? <ActivityIndicator color={CONFIGS.themeColor} accessibilityLabel="登录中" /> : null}
          <View style={AppStyles.ykLoginInfo}>
            <AppIcon name="ios-information-circle-outline" size={16} color="#999" />
            <Text style={[AppStyles.uaText, { flex: 1, marginLeft: 4 }]}>
              游客方式登录，退出登录后将清空用户数据。建议安装微信后，使用微信登录。
            </Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

type ButtonProps = { label: string; isPrimary: boolean; isDisabled: boolean; onPress: () => void };

/**
 * Later entries in a style array win, so the secondary look is the primary style with its
 * background replaced by grey. A false entry is ignored: a secondary button that is disabled gets
 * the grey background and half opacity, an enabled primary one neither.
 */
function LoginButton({ label, isPrimary, isDisabled, onPress }: ButtonProps) {
  return (
    <Pressable
      style={[
        isPrimary ? AppStyles.ykLoginBtn : [AppStyles.ykLoginBtn, { backgroundColor: tone('#bbbbbb') }],
        isDisabled && { opacity: 0.5 },
      ]}
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
    >
      <Text style={AppStyles.modalBtnGText}>{label}</Text>
    </Pressable>
  );
}
