// The busy overlay behind showLoading/hideLoading: a transparent full-screen
// layer that swallows touches and the back key, with a fading spinner card.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, BackHandler, Dimensions, Easing, Modal, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { getLoadingIndicator, setLoadingIndicator, type LoadingIndicator } from '../core/helpers';

export const LOADING_FADE_MS = 255;
/** Where the card waits until it knows its size, so it never shows off-centre. */
const OFFSCREEN = -9999;

type Size = { width: number; height: number };
type Position = { left: number; top: number };

/**
 * Callers hold no reference to this component: mounting it registers a show/hide pair through
 * setLoadingIndicator, and showLoading and hideLoading reach it there.
 */
export function LoadingOverlay() {
  const [isVisible, setIsVisible] = useState(false);
  const [position, setPosition] = useState<Position>({ left: OFFSCREEN, top: OFFSCREEN });
  const [opacity] = useState(() => new Animated.Value(0));
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  // Stays true through a fade-out and turns false only when that fade runs to its end, in step
  // with isVisible.
  const isVisibleRef = useRef(false);
  const cardSize = useRef<Size | null>(null);

  // Created once; they read the latest state through refs.
  const [indicator] = useState<LoadingIndicator & { centre: () => void }>(() => {
    const centre = () => {
      const size = cardSize.current;
      // Before the first layout there is nothing to centre; onCardLayout calls again once the size
      // is known.
      if (!size) return;
      const window = Dimensions.get('window');
      // For a 400 by 800 window and an 80 by 60 card this gives left 160 and top 370.
      setPosition({ left: (window.width - size.width) / 2, top: (window.height - size.height) / 2 });
    };
    const runFade = (toValue: number, onEnd?: () => void) => {
      // Stopping ends the old animation with finished false, so an interrupted hide never runs its
      // onEnd and cannot hide an overlay that was just shown again.
      fade.current?.stop();
      // JS-driven: one short fade, and the same path on web and phones.
      const animation = Animated.timing(opacity, {
        toValue,
        duration: LOADING_FADE_MS,
        easing: Easing.linear,
        delay: 0,
        useNativeDriver: false,
      });
      fade.current = animation;
      animation.start(({ finished }) => {
        // Clears only its own entry, so a late callback cannot drop a newer animation.
        if (fade.current === animation) fade.current = null;
        if (finished) onEnd?.();
      });
    };
    return {
      centre,
      show: () => {
        fade.current?.stop();
        // Already on screen, the card may get no new layout event, so it is centred here against
        // the current window size.
        if (isVisibleRef.current) centre();
        isVisibleRef.current = true;
        setIsVisible(true);
        // Fades from whatever opacity the value has now: shown again at 0.6, it climbs from 0.6 to
        // 1 over the full 255 ms.
        runFade(1);
      },
      hide: () => {
        // The layer stays mounted and keeps blocking touches until the fade has finished.
        runFade(0, () => {
          isVisibleRef.current = false;
          setIsVisible(false);
        });
      },
    };
  });

  useEffect(() => {
    // A new object for each registration, so the identity check in the cleanup leaves an indicator
    // registered later by another overlay in place.
    const mine = { show: indicator.show, hide: indicator.hide };
    setLoadingIndicator(mine);
    return () => {
      // A stopped fade skips onEnd, so no state is set after unmounting.
      fade.current?.stop();
      if (getLoadingIndicator() === mine) setLoadingIndicator(null);
    };
  }, [indicator]);

  useEffect(() => {
    if (!isVisible) return undefined;
    // Returning true marks the key as handled. The listener exists only while the overlay is
    // visible, so the back key works normally otherwise.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [isVisible]);

  const onCardLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    cardSize.current = { width, height };
    indicator.centre();
  };

  return (
    <Modal visible={isVisible} transparent animationType="none" statusBarTranslucent onRequestClose={swallow}>
      <View
        testID="loadingOverlay"
        style={styles.layer}
        onStartShouldSetResponder={blocksTouch}
        onResponderRelease={swallow}
        accessibilityViewIsModal
      >
        <Animated.View
          testID="loadingOverlay.card"
          style={[styles.card, { left: position.left, top: position.top, opacity }]}
          onLayout={onCardLayout}
          accessibilityRole="progressbar"
          accessibilityLabel="加载中"
        >
          <ActivityIndicator size="large" color="#fff" />
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Claiming the touch at its start makes the layer the responder, so the touch goes no further.
 */
const blocksTouch = () => true;
const swallow = () => undefined;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'transparent' },
  card: { position: 'absolute', borderRadius: 8, padding: 20.5, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
});
