/*
 * Opens the article screen by navigating from a small launcher, then checks its texts, pictures
 * and heading style for a full record, a sparse one and none. Records pass through
 * PaperUtil.formatPaper first, so the tests cover the decoding of raw fields together with the
 * display.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { DecodedPaper } from '../../services/records';
import type { AppNavigation } from '../../services/routeParams';
import { PaperUtil } from '../../services/codec/PaperUtil';
import { encryptZeroPadded } from '../../services/codec/cipher';
import { settings } from '../../core/settings';
import { getPixel } from '../../core/theme/metrics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { advance } from '../../test/timers';
import { ArticleContent } from './ArticleContent';

/**
 * Without an article it navigates with empty parameters, which is how the screen's missing-record
 * case is reached.
 */
function Launcher({ article }: { article?: DecodedPaper }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('ArticleContent', article ? { articleContent: article } : {})}
    >
      <Text>打开</Text>
    </Pressable>
  );
}

// nextTick and setImmediate stay real, so work queued on them still runs while the other timers
// wait for advance.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

function open(article?: DecodedPaper) {
  renderWithProviders(<Launcher article={article} />, { routes: { ArticleContent } });
  fireEvent.press(screen.getByText('打开'));
  advance(1000);
}

const picture = (name: string) => ({ url: `/article/${name}.png`, size: '300x200' });
/** The pictures on screen, found by the names they are read out by. */
const pictures = () => screen.queryAllByLabelText(/^第\d+张图片，点按放大$/);

describe('Article screen', () => {
  it('shows the puzzle, its pictures, "解析", the decrypted answer and its pictures; a tap zooms', () => {
    // The answer goes in encrypted and the pictures as JSON text, so finding the plain answer and
    // three pictures shows that both were decoded.
    open(
      PaperUtil.formatPaper({
        id: 9001,
        question: '九点连线',
        content: '一笔穿过九个点',
        shift_analyzing: encryptZeroPadded('画到方框外面去', settings.paperAesKey, settings.paperAesIv),
        images: JSON.stringify([picture('q1'), picture('q2')]),
        analysis_images: JSON.stringify([picture('a1')]),
      }),
    );
    expect(screen.getByText('九点连线')).toBeTruthy();
    expect(screen.getByText('一笔穿过九个点')).toBeTruthy();
    expect(screen.getByText('解析')).toBeTruthy();
    expect(screen.getByText('画到方框外面去')).toBeTruthy();
    expect(pictures()).toHaveLength(3);

    expect(screen.queryByLabelText('解析图片查看')).toBeNull();
    // Numbering starts again in the answer's group, so two pictures share this label: index 0 is
    // the question's q1, index 1 the answer's a1.
    fireEvent.press(screen.getAllByLabelText('第1张图片，点按放大')[1]!);
    expect(screen.getByLabelText('解析图片查看')).toBeTruthy();
  });

  it.each([
    ['a record without pictures or content', { question: '汉诺塔', content: '', analysis: '七次' }, ['汉诺塔', '七次']],
    ['no parameter', undefined, []],
  ])('with %s shows the texts and "解析" only', (_name, record, texts) => {
    // An undefined record skips formatPaper and reaches open as undefined.
    open(record && PaperUtil.formatPaper(record));
    expect(screen.getByText('解析')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(pictures()).toHaveLength(0);
    // Compares all non-empty texts in screen order, so a stray or misplaced one fails. The sparse
    // record gives 汉诺塔, 解析, 七次; with no parameter only 解析 remains.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual([
      ...texts.slice(0, 1),
      '解析',
      ...texts.slice(1),
    ]);
  });

  it('draws "解析" in the explanation text style, as the worked answer', () => {
    open(PaperUtil.formatPaper({ question: '汉诺塔', analysis: '七次' }));
    // Flattening turns nested style arrays into one object, so the comparison is of the resulting
    // values and not of how the styles were put together.
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('解析')).toMatchObject({ fontSize: getPixel(14.5), lineHeight: getPixel(22) });
    expect(style('解析')).toEqual(style('七次'));
  });
});
