/*
 * Draws one category of the grid: a picture if the record has an address for it, the name, and a
 * progress line. Counts and texts pass through the display helpers first, so odd field values
 * don't reach the layout. The press handler gets the original record, not the adjusted numbers.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { displayNumber, displayText } from '../../core/displayText';
import { settings } from '../../core/settings';
import { CONFIGS, getPixel } from '../../core/theme/metrics';
import { AppStyles } from '../../core/theme/styles';
import type { CategoryRecord } from '../../services/records';
import { CategoryPicture } from './CategoryPicture';
import { tone } from '../../core/theme/palette';

/** The total a card shows: small categories read as 100. */
export function categoryTotal(paperCount: unknown): number {
  // An absent or unreadable count becomes 0 and so also shows as 100. The limit itself is
  // included: 20 gives 100, 21 gives 21.
  const n = displayNumber(paperCount) ?? 0;
  return n > 20 ? n : 100;
}

type Props = { category: CategoryRecord; onPress: (category: CategoryRecord) => void };

function CategoryCardView({ category, onPress }: Props) {
  // At 0 or below the answered part is left out, so 7 of 150 reads "7 / 150 题" and 0 of 21 reads
  // "21 题". The label and the drawn text use the same test and have to change together.
  const answered = displayNumber(category.anwserd_count) ?? 0;
  const total = categoryTotal(category.paper_count);
  const name = displayText(category.name);
  return (
    <Pressable
      style={AppStyles.topicItem}
      onPress={() => onPress(category)}
      accessibilityRole="button"
      // The drawn text in its order, so that a speech user can say what is shown.
      accessibilityLabel={`${name}，${answered > 0 ? `${answered} / ` : ''}${total} 题`}
    >
      {displayText(category.image_url) ? (
        <CategoryPicture uri={`${settings.imageCdnHost}${displayText(category.image_url)}`} />
      ) : null}
      <View style={AppStyles.topicTextWrap}>
        <Text style={AppStyles.topicItemText}>{name}</Text>
        <Text style={{ color: tone('#999'), fontSize: getPixel(12), marginTop: 3 }}>
          {answered > 0 ? (
            <>
              <Text style={{ color: CONFIGS.themeColor }}>{answered}</Text>
              {' / '}
            </>
          ) : null}
          {total}
          {' 题'}
        </Text>
      </View>
    </Pressable>
  );
}

export const CategoryCard = memo(CategoryCardView);
