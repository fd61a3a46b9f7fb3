/*
 * Draws the bar at the top of a screen from its props and the store's user and score. The title
 * lies in an absolute layer across the full width, so the side buttons do not push it off centre,
 * and its measured height feeds back into the bar's minimum height. The buttons act through the
 * navigation prop alone: without it they are drawn but do nothing.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { displayText } from '../core/displayText';
import { Routes } from '../core/routes';
import { CONFIGS, getPixel } from '../core/theme/metrics';
import { AppStyles } from '../core/theme/styles';
import { useArrivalFocus } from '../platform/a11y/useArrivalFocus';
import { useAppSelector } from '../services/hooks';
import type { AppNavigation } from '../services/routeParams';

/** The part of a navigator the header uses. */
export type HeaderNavigation = Pick<AppNavigation, 'goBack' | 'navigate'>;

type Props = {
  title?: string;
  /**
   * Drawn below the title in the same centred column, so it counts towards the measured height.
   */
  titleComponnent?: ReactNode;
  hideBackBtn?: boolean;
  hideScore?: boolean;
  /**
   * Takes the plus off the badge and makes pressing it do nothing, so the task center does not
   * open itself again.
   */
  isInTask?: boolean;
  navigation?: HeaderNavigation;
};

// The bar that screens draw in place of the stack header: back button, a
// title centred on the screen, and the score badge leading to the task center.
export function ScreenHeader({ title, titleComponnent, hideBackBtn, hideScore, isInTask, navigation }: Props) {
  const userInfo = useAppSelector((s) => s.Paper.userInfo);
  const userScore = useAppSelector((s) => s.Paper.userScore);
  // An empty userInfo object counts as logged out, just like a missing one.
  const isLoggedIn = !!userInfo && Object.keys(userInfo).length > 0;
  // Compared with undefined and null instead of tested for truth, so a score of 0 still gets a
  // badge.
  const isBadgeShown = userScore !== undefined && userScore !== null && isLoggedIn && !hideScore;

  // The title is drawn centred over the bar; the bar grows with it (large text).
  const [titleHeight, setTitleHeight] = useState(0);
  // A drawn title takes focus when its screen comes into view.
  const titleRef = useRef<Text>(null);
  // Without a title there is no Text behind the ref, so the last argument is false.
  useArrivalFocus(titleRef, title, !!title);
  const goBack = () => navigation?.goBack();
  const goTask = () => {
    if (!isInTask && navigation) navigation.navigate(Routes.GetScore, {});
  };

  // A title measured at 60 asks for 68, which applies if BAR_HEIGHT is less; before the first
  // layout it asks for just 8. The measured box takes its height from its content, not from the
  // bar, so a growing bar does not change the measurement and the updates settle.
  return (
    <View style={[styles.bar, { minHeight: Math.max(BAR_HEIGHT, titleHeight + TITLE_GAP) }]}>
      <View style={styles.titleLayer} pointerEvents="box-none">
        <View
          style={styles.title}
          pointerEvents="box-none"
          onLayout={(e) => setTitleHeight(e.nativeEvent.layout.height)}
        >
          {title ? (
            <Text ref={titleRef} style={AppStyles.headerTitleText} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {titleComponnent}
        </View>
      </View>
      {hideBackBtn ? (
        <View style={styles.side} />
      ) : (
        <Pressable style={styles.side} onPress={goBack} accessibilityRole="button" accessibilityLabel="返回">
          <AppIcon name="chevron-back-outline" size={28} color={CONFIGS.themeColor} />
        </Pressable>
      )}
      {isBadgeShown ? (
        <Pressable
          style={styles.badge}
          onPress={goTask}
          accessibilityRole="button"
          accessibilityLabel={`智力值 ${displayText(userScore)}`}
        >
          <Image source={require('../core/asset/think.png')} style={styles.think} />
          <Text style={styles.score}>{displayText(userScore)}</Text>
          {isInTask ? null : <Image source={require('../core/asset/plus.png')} style={styles.plus} />}
        </Pressable>
      ) : null}
    </View>
  );
}

const BAR_HEIGHT = getPixel(50);
/**
 * Centring splits this between top and bottom, about 4 on each side of a tall title.
 */
const TITLE_GAP = 8;

/**
 * side keeps its 36 of width even as an empty View. With space-between, that placeholder is what
 * holds the badge at the right edge when the back button is hidden.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CONFIGS.defaultBorderColor,
    paddingHorizontal: getPixel(8),
  },
  titleLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { width: '100%', alignItems: 'center' },
  side: { minWidth: 36, minHeight: 36, justifyContent: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: '#f0f6ff',
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  think: { width: 24, height: 24 },
  score: { color: CONFIGS.themeColor, fontWeight: 'bold', marginHorizontal: 4 },
  plus: { width: 18, height: 18 },
});
