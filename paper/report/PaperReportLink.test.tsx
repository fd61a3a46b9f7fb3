/*
 * Renders a question from the store and checks when 纠错 is offered, then works the report sheet
 * through to its request. What a report sends is read from the requests the fake server received,
 * and what the user is told from the recorded toasts. The sheet is awaited with findBy queries
 * after the link is pressed, since it may not be there at once.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAppSelector } from '../../services/hooks';
import { StorageKeys } from '../../services/storageKeys';
import { StoreManager } from '../../services/keyValueStore';
import type { DecodedPaper } from '../../services/records';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupServiceHarness } from '../../test/serviceHarness';
import { PaperItem, type PaperItemProps } from '../PaperItem';

const REPORT = '/api/brelvix/report_paper';

/**
 * No chosen or correct option, which makes it an unanswered question.
 */
const QUESTION: DecodedPaper = {
  id: 41,
  question: '下列哪个是偶数？',
  options: ['3', '5', '8'],
  analyzing: '8 能被 2 整除',
};
/**
 * Answered wrongly: A is 3, while the correct C is 8.
 */
const ANSWERED: DecodedPaper = { ...QUESTION, choose_option: 'A', correct_option: 'C' };

function Page({ isReview }: { isReview?: boolean }) {
  const navigation = useNavigation<PaperItemProps['navigation']>();
  const record = useAppSelector((s) => s.Paper.PaperList[0]);
  return <PaperItem record={record ?? {}} listLength={20} index={0} isReview={isReview} navigation={navigation} />;
}

describe('纠错', () => {
  const h = setupServiceHarness();

  // The store is reset before rendering, so the record and the feature list are in place for the
  // first draw.
  function renderPage(record: DecodedPaper, isReview = false, serviceFeatures = ['paper_report']) {
    h.resetStore({ PaperList: [record], serviceFeatures });
    return renderWithProviders(<Page isReview={isReview} />, { store: h.store });
  }

  beforeEach(() => {
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'token-1' });
  });

  // Columns: name, record, review or not, the service's features, and whether the link is
  // expected. The link needs both an answer and the paper_report feature; the last two rows have
  // the answer but lack the feature.
  it.each([
    ['an unanswered question', QUESTION, false, ['paper_report'], false],
    ['an answered question', ANSWERED, false, ['paper_report'], true],
    ['the review of an answered list', ANSWERED, true, ['paper_report'], true],
    ['an answer, from a service without paper_report', ANSWERED, false, ['answer_stats'], false],
    ['an answer, from a service that lists no features', ANSWERED, true, [], false],
  ])('is offered or not under %s', (_name, record, isReview, features, isOffered) => {
    renderPage(record, isReview, features);
    expect(screen.queryByRole('button', { name: '纠错' }) !== null).toBe(isOffered);
  });

  it('asks for a reason, refuses a note past 200 characters, then sends the report and closes', async () => {
    renderPage(ANSWERED);
    fireEvent.press(screen.getByRole('button', { name: '纠错' }));
    expect(await screen.findByText('补充说明（选填）')).toBeTruthy();

    // With no reason chosen the press only brings up the message; choosing one removes it without
    // another press.
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请选择纠错原因')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: '解析有误' }));
    expect(screen.getByRole('radio', { name: '解析有误', checked: true })).toBeTruthy();
    expect(screen.queryByText('请选择纠错原因')).toBeNull();

    const note = screen.getByLabelText('补充说明（选填）');
    // One character past the limit. The text is kept and the message appears while typing, before
    // 提交 is pressed.
    fireEvent.changeText(note, '长'.repeat(201));
    expect(screen.getByText('201/200')).toBeTruthy();
    expect(screen.getByText('补充说明不能超过 200 个字')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(h.server.requestsTo(REPORT)).toHaveLength(0);

    // The reply is queued only after the refused presses, which must not have used the server at
    // all.
    h.server.enqueue(REPORT, { body: { code: 0, msg: '感谢反馈，我们会尽快核实', data: { report_id: 3 } } });
    // The spaces at both ends are there to be dropped: the request further down carries the note
    // without them.
    fireEvent.changeText(note, ' 解析把甲乙写反了 ');
    expect(screen.queryByText('补充说明不能超过 200 个字')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '提交' }));

    await waitFor(() => expect(h.toasts()).toHaveLength(1));
    expect(screen.queryByText('补充说明（选填）')).toBeNull();
    expect(h.server.requestsTo(REPORT)[0]?.body).toMatchObject({
      paper_id: 41,
      reason: 'explanation',
      note: '解析把甲乙写反了',
    });
    expect(h.toasts()).toEqual([expect.objectContaining({ text: '感谢反馈，我们会尽快核实', isSuccess: true })]);
  });

  it('stays open with the choice made when the service refuses', async () => {
    // The refusal comes as a code in the reply's body, and its message is what the toast shows.
    h.server.enqueue(REPORT, { body: { code: 429, msg: '操作太频繁，请稍后再试', data: {} } });
    renderPage(ANSWERED, true);
    fireEvent.press(screen.getByRole('button', { name: '纠错' }));
    fireEvent.press(await screen.findByRole('radio', { name: '其他' }));
    fireEvent.press(screen.getByRole('button', { name: '提交' }));

    // The button reads 提交 again and not 提交中…, so sending has ended while the sheet is still open.
    expect(await screen.findByText('提交')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '其他', checked: true })).toBeTruthy();
    // A note left empty is omitted from the request instead of being sent as empty text.
    expect(h.server.requestsTo(REPORT)[0]?.body).not.toHaveProperty('note');
    expect(h.toasts()).toEqual([expect.objectContaining({ text: '操作太频繁，请稍后再试', isSuccess: false })]);
  });
});
