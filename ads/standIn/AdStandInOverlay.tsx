import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { adStandIn } from './adStandIn';
import type { AdStandIn, StandInAd } from './standInTypes';
import { tone } from '../../core/theme/palette';

type Props = { standIn?: AdStandIn };

/**
 * Draws the stand-in's ads over the app (web, Expo Go). Mounted once at the
 * root; a modal layer, so an ad also covers the app's own dialogs as a native
 * ad would.
 */
export function AdStandInOverlay({ standIn = adStandIn }: Props) {
  // React compares snapshots by identity, so getAds must return the same array until something
  // changes and a new one when it does. Both functions are passed detached and cannot rely on
  // this. The third argument is the snapshot for server rendering.
  const ads = useSyncExternalStore(standIn.subscribe, standIn.getAds, standIn.getAds);
  // The last ad is the top one: with a splash and then an interstitial in the list, the
  // interstitial is drawn. An empty list gives undefined and nothing is rendered.
  const ad = ads[ads.length - 1];
  if (!ad) return null;
  // Closes by id, so the ad that was drawn is the one removed even if another has been added
  // since. The system's request to close the modal, such as the Android back button, takes the
  // same path.
  const close = () => standIn.closeAd(ad.id);
  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <View style={styles.layer} accessibilityViewIsModal>
        {ad.kind === 'splash' && <SplashAd onSkip={close} />}
        {ad.kind === 'interstitial' && <InterstitialAd onClose={close} />}
        {ad.kind === 'video' && <VideoAd ad={ad} onClose={close} />}
      </View>
    </Modal>
  );
}

/**
 * The text is also the accessibility label, which is the name the tests use to find the button.
 */
function CloseButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.closeButton}
      hitSlop={8}
    >
      <Text style={styles.closeText}>{text}</Text>
    </Pressable>
  );
}

function SplashAd({ onSkip }: { onSkip: () => void }) {
  return (
    <View style={[styles.fill, styles.splash]}>
      <View style={styles.corner}>
        <CloseButton text="跳过" onPress={onSkip} />
      </View>
      <Text style={styles.title}>开屏广告</Text>
      <Text style={styles.note}>示例广告</Text>
    </View>
  );
}

function InterstitialAd({ onClose }: { onClose: () => void }) {
  return (
    <View style={[styles.fill, styles.backdrop]}>
      <View style={styles.card}>
        <View style={styles.cardCorner}>
          <CloseButton text="关闭" onPress={onClose} />
        </View>
        <Text style={styles.cardTitle}>插屏广告</Text>
        <Text style={styles.cardNote}>示例广告</Text>
      </View>
    </View>
  );
}

function videoLine(ad: StandInAd): string {
  if (!ad.hasReward) return ad.secondsLeft > 0 ? `视频还剩 ${ad.secondsLeft} 秒` : '视频已播放完毕';
  return ad.isRewardEarned ? '已获得奖励，可以关闭' : `奖励将在 ${ad.secondsLeft} 秒后发放`;
}

function VideoAd({ ad, onClose }: { ad: StandInAd; onClose: () => void }) {
  return (
    <View style={[styles.fill, styles.video]}>
      <View style={styles.corner}>
        <CloseButton text="关闭" onPress={onClose} />
      </View>
      <Text style={styles.videoTitle}>{ad.hasReward ? '激励视频' : '全屏视频'}</Text>
      <Text style={styles.videoLine} accessibilityLiveRegion="polite">
        {videoLine(ad)}
      </Text>
    </View>
  );
}

/**
 * The corner styles are absolute, which keeps the close button out of the centred content.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splash: { backgroundColor: '#eaf2ff' },
  backdrop: { backgroundColor: 'rgba(0,0,0,.5)' },
  video: { backgroundColor: '#111' },
  corner: { position: 'absolute', top: 48, right: 16 },
  cardCorner: { position: 'absolute', top: 8, right: 8 },
  closeButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: tone('rgba(0,0,0,.4)') },
  closeText: { color: '#fff', fontSize: 14 },
  title: { fontSize: 28, fontWeight: 'bold', color: tone('#378bfd') },
  note: { marginTop: 8, fontSize: 14, color: tone('#999') },
  card: {
    width: '80%',
    height: 320,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontSize: 22, fontWeight: 'bold', color: tone('#378bfd') },
  cardNote: { marginTop: 8, fontSize: 14, color: tone('#999') },
  videoTitle: { fontSize: 22, fontWeight: 'bold', color: '#fff' },
  videoLine: { marginTop: 12, fontSize: 16, color: '#fff' },
});
