/*
 * Draws a list of pictures as a column of pressable rows and hands the tapped position to the
 * caller, which opens the viewer.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageButtonRole } from '../platform/a11y';
import { AppStyles } from '../core/theme/styles';
import type { PaperImage } from '../services/records';
import { imageLabel } from './PaperItemRules';

type Props = {
  images: readonly PaperImage[];
  /**
   * k is the zero-based place in images, while the spoken fallback label counts from one: k = 0
   * reads as 第1张图片.
   */
  onPressImage: (k: number) => void;
};

/** Each image centred on its own row, at its display size; a tap opens the viewer at it. */
export function PaperItemImages({ images, onPressImage }: Props) {
  // A record without images reaches here as an empty list, and then not even the wrapper View is
  // mounted.
  if (images.length === 0) return null;
  return (
    <View>
      {images.map((image, k) => (
        <Pressable
          key={`${k}-${image.url}`}
          style={styles.row}
          onPress={() => onPressImage(k)}
          accessibilityRole={imageButtonRole}
          accessibilityLabel={imageLabel(image, k)}
        >
          <Image
            source={{ uri: image.url }}
            style={[AppStyles.paperImage, { width: image.displayWidth, height: image.displayHeight }]}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center' },
});
