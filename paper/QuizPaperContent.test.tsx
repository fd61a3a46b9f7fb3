/*
 * Runs both paper screens through the same visit: open, load a batch, answer, go back. Each row of
 * CASES supplies what differs, namely the route params, request paths, header text and paper type.
 * Replies come from the harness server, and the checks read both the rendered text and the
 * requests it recorded. The steps build on each other: the refresh at the end is expected only
 * because an option was pressed before leaving.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setIsAnsweredPaper } from '../services/PaperAction';
import { StorageKeys } from '../services/storageKeys';
import { StoreManager } from '../services/keyValueStore';
import type { AppNavigation } from '../services/routeParams';
import { renderWithProviders } from '../test/renderWithProviders';
import { setupServiceHarness } from '../test/serviceHarness';
import { advance, settle } from '../test/timers';
import { PaperContent } from './PaperContent';
import { QuizPaperContent } from './QuizPaperContent';

// beforeEach installs fake timers, so real ones are put back here even when a case fails.
afterEach(() => jest.useRealTimers());

const CHOOSE = '/api/brelvix/choose_option';
const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });
/**
 * options is JSON text, so the case also covers its decoding into 甲 and 乙. The count of 4 must not
 * reach the header: a batch's count is taken only when the kept one is null or undefined, and the
 * headers expect the starting 2 and 0.
 */
const BATCH = { list: [{ id: 7, question: '题7', options: '["甲","乙"]' }], anwserd_count: 4 };

type Case = {
  screen: 'PaperContent' | 'QuizPaperContent';
  params: Record<string, unknown>;
  listPath: string;
  /**
   * The query parameter's name and its value as text; the params above hold the same id as a
   * number.
   */
  idParam: [string, string];
  header: string;
  title: string;
  paperType: string | undefined;
  refreshPath: string;
};

// The two paper screens share one pager; these are the points where they differ.
const CASES: Case[] = [
  {
    screen: 'PaperContent',
    params: { topicInfo: { id: 5, name: '逻辑推理', paper_count: 30 }, anwserd_count: 2 },
    listPath: '/api/brelvix/list',
    idParam: ['sort_id', '5'],
    title: '逻辑推理',
    header: '已答： 2 / 30题',
    paperType: undefined,
    refreshPath: '/api/brelvix/category',
  },
  {
    screen: 'QuizPaperContent',
    params: { quizCategory: 3, title: '历史', paperCount: 12 },
    listPath: '/api/brelvix/quiz_list',
    idParam: ['category_id', '3'],
    title: '历史',
    header: '已答： 0 / 12题',
    paperType: 'quiz',
    refreshPath: '/api/brelvix/quiz_category',
  },
];

/**
 * Reaches the screen by a real navigation, so there is a screen beneath it for the back button to
 * return to.
 */
function Launcher({ name, params }: { name: Case['screen']; params: Record<string, unknown> }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate(name, params as never)}>
      <Text>打开</Text>
    </Pressable>
  );
}

describe('the two paper screens', () => {
  const h = setupServiceHarness();

  beforeEach(() => {
    // nextTick and setImmediate stay real so that promise work can finish while the other timers
    // are moved by hand; the wait on setImmediate near the end would hang otherwise.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    StoreManager.saveData({ key: StorageKeys.readPaper, data: true });
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'token-1' });
    // The flag is set by a plain call and not through h.store, so it is reset here to keep one
    // case's answer from counting in the next.
    setIsAnsweredPaper(false);
  });

  it.each(CASES)('$screen: batch, header, answer and refresh on leaving', async (c) => {
    // Replies are in place before rendering because the screen asks for its batch as soon as it
    // mounts.
    h.server.enqueue(c.listPath, ok(BATCH));
    h.server.enqueue(CHOOSE, ok({ correct_option: 0, analyzing: '', get_score: 5 }));
    h.server.setDefault(c.refreshPath, ok({ category: [] }));
    renderWithProviders(<Launcher name={c.screen} params={c.params} />, {
      store: h.store,
      routes: { PaperContent, QuizPaperContent },
    });
    fireEvent.press(screen.getByText('打开'));
    await settle(() => expect(screen.getByText('题7')).toBeTruthy());
    advance(1);

    expect(h.server.requestsTo(c.listPath)[0]?.query[c.idParam[0]]).toBe(c.idParam[1]);
    expect(screen.getByText(c.title)).toBeTruthy();
    expect(screen.getByText(c.header)).toBeTruthy();

    // Before an answer the label is only letter and text; a mark or a pending submission would add
    // words to it.
    fireEvent.press(screen.getAllByLabelText('A、甲')[0]!);
    await settle(() => expect(h.server.requestsTo(CHOOSE)).toHaveLength(1));
    const body = h.server.requestsTo(CHOOSE)[0]?.body as Record<string, unknown>;
    expect(body.paper_type).toBe(c.paperType);
    // Reading a missing key also gives undefined, so this checks separately that the key itself is
    // absent for the plain screen.
    expect('paper_type' in body).toBe(c.paperType !== undefined);

    fireEvent.press(screen.getByLabelText('返回'));
    // Leaving finishes in two stages: the timers run out first, then one real setImmediate lets
    // waiting promises continue. Only after that is the single refresh request expected.
    advance(1000);
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    await settle(() => expect(h.server.requestsTo(c.refreshPath)).toHaveLength(1));
  });
});
