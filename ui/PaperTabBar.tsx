/*
 * Gathers sizes from layout events, turns them into interpolation ranges and binds those to the
 * pager's position. The tabs, the bar and the strip each report into their own state; until all of
 * them have arrived, the strip rests at zero and no underline is drawn. `activeTab` decides only
 * text styling and the selected state, while the underline follows `scrollValue`. A tap just calls
 * `goToPage`, so the parent has to answer with a new position and index.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { calculateInterpolations, underlineTranslate, type TabFrame } from './tabBarInterpolations';

export type PaperTabBarProps = {
  tabs: readonly { label: string }[];
  activeTab: number;
  goToPage: (index: number) => void;
  /** The pager's continuous position in pages. */
  scrollValue: Animated.AnimatedInterpolation<number> | Animated.Value;
  underlineColor?: string;
  underlineHeight?: number;
  underlineBottomPosition?: number;
  tabMargin?: number;
  tabBarTextStyle?: StyleProp<TextStyle>;
  /**
   * Applied last, so it overrides `tabBarTextStyle`, which in turn overrides the two text colours.
   */
  activeTabTextStyle?: StyleProp<TextStyle>;
  activeTextColor?: string;
  inactiveTextColor?: string;
};

type Size = { width: number };

/**
 * The tab labels above a pager, with an underline that slides and stretches
 * with the pager's position and a strip that moves so that the active tab
 * stays in view. The position drives both through Animated interpolations,
 * so a swipe redraws nothing here; only a new measurement rebuilds them.
 */
export function PaperTabBar({
  tabs,
  activeTab,
  goToPage,
  scrollValue,
  underlineColor = 'navy',
  underlineHeight = 2,
  underlineBottomPosition = 0,
  tabMargin = 20,
  tabBarTextStyle,
  activeTabTextStyle,
  activeTextColor = 'navy',
  inactiveTextColor = 'black',
}: PaperTabBarProps) {
  const [tabState, setTabState] = useState<Record<number, TabFrame>>({});
  const [bar, setBar] = useState<Size>({ width: 0 });
  const [content, setContent] = useState<Size>({ width: 0 });

  // Read through the current `tabs`, so measurements kept for indexes past the end are ignored.
  const frames = tabs.map((_, i) => tabState[i]);
  const isMeasured = tabs.length > 0 && frames.every((f) => f !== undefined);
  // `frames` is a new array on each render; its text form compares by value, so the memo below
  // survives renders that measured nothing new.
  const framesKey = JSON.stringify(frames);

  const animated = useMemo(() => {
    if (!isMeasured || bar.width === 0 || content.width === 0) return null;
    const fns = calculateInterpolations(JSON.parse(framesKey) as TabFrame[], bar.width, content.width, tabMargin);
    // With content 185 wide in a bar of 120, the strip can move 65, so a scroll of 0 to 65 becomes
    // an offset of 0 to -65. A bar of 390 gives 0, and the strip stays still.
    const maxScroll = Math.max(0, content.width - bar.width);
    const scroll = scrollValue.interpolate(fns.scroll);
    return {
      translateX: scrollValue.interpolate(underlineTranslate(fns)),
      scaleX: scrollValue.interpolate(fns.width),
      // A scroll view stops at its ends; the strip does the same.
      stripX:
        maxScroll === 0
          ? 0
          : scroll.interpolate({ inputRange: [0, maxScroll], outputRange: [0, -maxScroll], extrapolate: 'clamp' }),
    };
  }, [isMeasured, framesKey, bar.width, content.width, tabMargin, scrollValue]);

  // The updater form sees the latest state, so tabs reporting in one batch don't overwrite each
  // other. Returning the same object for an unchanged frame avoids a needless redraw.
  const onTabLayout = useCallback((i: number, e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    setTabState((s) => (s[i]?.x === x && s[i]?.width === width ? s : { ...s, [i]: { x, width } }));
  }, []);
  const onSize = (set: typeof setBar) => (e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    set((s) => (s.width === width ? s : { width }));
  };

  return (
    <View style={styles.bar} onLayout={onSize(setBar)} accessibilityRole="tablist" testID="tab-bar">
      <Animated.View
        style={[styles.strip, { paddingRight: tabMargin, transform: [{ translateX: animated?.stripX ?? 0 }] }]}
        onLayout={onSize(setContent)}
        testID="tab-strip"
      >
        {tabs.map((tab, i) => {
          const isActive = i === activeTab;
          return (
            <Pressable
              key={`${i}-${tab.label}`}
              style={[styles.tab, { marginLeft: tabMargin }]}
              onPress={() => goToPage(i)}
              onLayout={(e) => onTabLayout(i, e)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: isActive }}
            >
              <Text
                style={[
                  { color: isActive ? activeTextColor : inactiveTextColor },
                  tabBarTextStyle,
                  isActive ? activeTabTextStyle : null,
                ]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
        {animated ? (
          <Animated.View
            testID="tab-underline"
            pointerEvents="none"
            style={[
              styles.underline,
              {
                bottom: underlineBottomPosition,
                height: underlineHeight,
                backgroundColor: underlineColor,
                transform: [{ translateX: animated.translateX }, { scaleX: animated.scaleX }],
              },
            ]}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The underline is one unit wide so that `scaleX` equals its width in units; scaling works about
 * the centre, which the translation has to allow for. The strip must not shrink, or its measured
 * width would no longer exceed a narrow bar's.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', overflow: 'hidden', backgroundColor: '#fff' },
  strip: { flexDirection: 'row', flexShrink: 0, alignSelf: 'flex-start' },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 10, paddingBottom: 10 },
  underline: { position: 'absolute', left: 0, width: 1 },
});
