import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageButtonRole } from '../platform/a11y';
import { AppStyles } from '../core/theme/styles';
import { imageLabel, shownImages } from './PaperItemRules';

type Props = {
  images: unknown;
  onPressImage: (k: number) => void;
};

/** Each image centred on its own row, at its display size; a tap opens the viewer at it. */
export function PaperItemImages({ images, onPressImage }: Props) {
  const shown = shownImages(images);
  if (shown.length === 0) return null;
  return (
    <View>
      {shown.map((image, k) => (
        <Pressable
          key={`${k}-${image.url}`}
          style={styles.row}
          onPress={() => onPressImage(k)}
          accessibilityRole={imageButtonRole}
          accessibilityLabel={imageLabel(image, k)}
        >
          <Image
            source={{ uri: image.url }}
            style={[AppStyles.paperImage, { width: image.width, height: image.height }]}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center' },
});
