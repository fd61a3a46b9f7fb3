import { Modal, Pressable, StyleSheet, View } from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../ui/AppIcon';
import { useModalA11y } from '../platform/a11y/useModalA11y';
import type { PaperImage } from '../services/records';
import { pictureName } from './PaperItemRules';

type Props = {
  isVisible: boolean;
  images: readonly PaperImage[];
  index: number;
  /** Names the dialog for assistive technology. */
  label: string;
  onClose: () => void;
};

/**
 * Full-screen pinch-zoom viewer over a transparent fading layer; a tap, the
 * close button or Escape (web) closes it.
 */
export function ImageViewerModal({ isVisible, images, index, label, onClose }: Props) {
  const insets = useSafeAreaInsets();
  const imageUrls = images.map((image, k) => ({
    url: image.url,
    width: image.calWidth,
    height: image.calHeight,
    // Given to the drawn picture: named as its button in the question view.
    props: { accessibilityRole: 'image', accessibilityLabel: pictureName(image, k) },
  }));
  // A layer with no picture would take every tap and could not be closed.
  const isOpen = isVisible && imageUrls.length > 0;
  // Focus goes to "关闭" as the viewer opens.
  const { layerRef, focusRef, onShow } = useModalA11y(isOpen);
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose} onShow={onShow}>
      <View
        ref={layerRef}
        style={styles.layer}
        role="dialog"
        aria-modal
        accessibilityLabel={label}
        accessibilityViewIsModal
      >
        <ImageViewer
          imageUrls={imageUrls}
          index={Math.min(index, Math.max(imageUrls.length - 1, 0))}
          saveToLocalByLongPress={false}
          onClick={onClose}
          onCancel={onClose}
        />
        {/* After the pictures, so that it is drawn over them. */}
        <Pressable
          ref={focusRef}
          style={[styles.close, { top: insets.top + 8 }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
        >
          <AppIcon name="close" size={26} color="#fff" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  close: {
    position: 'absolute',
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
