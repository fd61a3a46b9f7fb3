import { Modal, StyleSheet, View } from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';

import { shownImages } from './PaperItemRules';

type Props = {
  isVisible: boolean;
  images: unknown;
  index: number;
  /** Names the layer for assistive technology. */
  label: string;
  onClose: () => void;
};

/** Full-screen pinch-zoom viewer over a transparent fading layer; a tap closes it. */
export function ImageViewerModal({ isVisible, images, index, label, onClose }: Props) {
  const imageUrls = shownImages(images).map(({ url, pixelWidth, pixelHeight }) => ({
    url,
    width: pixelWidth,
    height: pixelHeight,
  }));
  return (
    // A layer with no picture would take every tap and could not be closed.
    <Modal visible={isVisible && imageUrls.length > 0} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer} accessibilityLabel={label} accessibilityViewIsModal>
        <ImageViewer
          imageUrls={imageUrls}
          index={Math.min(index, Math.max(imageUrls.length - 1, 0))}
          saveToLocalByLongPress={false}
          onClick={onClose}
          onCancel={onClose}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
