import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppStyles } from '../core/theme/styles';
import { shownImages } from './PaperItemRules';

type Props = {
  images: unknown;
  /** "题目图片" or "解析图片"; the label of image k ends with k + 1. */
  label: string;
  onPressImage: (k: number) => void;
};

/** Each image centred on its own row, at its display size; a tap opens the viewer at it. */
export function PaperItemImages({ images, label, onPressImage }: Props) {
  const shown = shownImages(images);
  if (shown.length === 0) return null;
  return (
    <View>
      {shown.map((image, k) => (
        <Pressable
          key={`${k}-${image.url}`}
          style={styles.row}
          onPress={() => onPressImage(k)}
          accessibilityRole="imagebutton"
          accessibilityLabel={`${label} ${k + 1}`}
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
