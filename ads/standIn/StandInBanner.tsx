/*
 * Draws a sample banner and imitates the native one's callbacks: a delayed render report and a
 * close request. The delay belongs to the mount, while the callback is read from a ref when the
 * timer fires.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerViewProps } from '../../platform/nativeAds/types';
import { adStandIn } from './adStandIn';
import { tone } from '../../core/theme/palette';

export const STAND_IN_BANNER_RENDER_MS = 500;

/** A drawn banner in place of the native one: reports that it rendered shortly after mounting. */
export function StandInBanner({ adWidth, adHeight, style, onAdRender, onUserCloseAd }: BannerViewProps) {
  // The latest callback, so a re-render of the host does not restart the delay.
  const onRender = useRef(onAdRender);
  // If the host passes a new callback 200 ms after mounting, the timer still fires at 500 ms and
  // calls the new one.
  useEffect(() => {
    onRender.current = onAdRender;
  }, [onAdRender]);

  useEffect(() => {
    // A simulated failure starts no timer, so the host gets no render report for this mount.
    if (adStandIn.takeBannerFailure()) return undefined;
    const timer = setTimeout(() => onRender.current?.(), STAND_IN_BANNER_RENDER_MS);
    // Unmounting before the delay ends cancels the report.
    return () => clearTimeout(timer);
  }, []);

  // The host's style comes last and can override the given size. Pressing close only notifies the
  // host, which has to remove the banner itself.
  return (
    <View style={[styles.banner, { width: adWidth, height: adHeight }, style]} accessibilityLabel="横幅广告">
      <Text style={styles.badge}>广告</Text>
      <Text style={styles.text} numberOfLines={1}>
        示例横幅广告
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭广告"
        onPress={() => onUserCloseAd?.()}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeText}>关闭广告</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#f4f8ff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e2e2e2',
  },
  badge: { fontSize: 10, color: '#fff', backgroundColor: tone('#9d9d9d'), paddingHorizontal: 4, borderRadius: 2 },
  text: { flex: 1, marginLeft: 8, fontSize: 14, color: '#333' },
  close: { paddingHorizontal: 8, paddingVertical: 4 },
  closeText: { fontSize: 12, color: tone('#999') },
});
