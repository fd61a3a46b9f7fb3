/*
 * Runs the articles tab against a scripted server and a real store. Each test queues its replies
 * for one path, renders the screen, and then checks rows, requests or the opened route. Replies
 * are used up in the order they were queued, so the first belongs to the load on mount and the
 * second to a press on "换一批".
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { PaperUtil } from '../../services/codec/PaperUtil';
import type { PaperImage } from '../../services/records';
import { RouteProbe } from '../../test/RouteProbe';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupServiceHarness } from '../../test/serviceHarness';
import { settle } from '../../test/timers';
import { ArticlesScreen } from './ArticlesScreen';

const PATH = '/api/brelvix/articles';
const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });
const image = (name: string) => ({ url: `/article/${name}.png`, size: '200x100' });

/**
 * `images` is a JSON string here, not an array, so the tests also cover its decoding. The second
 * record has no pictures and an empty text, which shortens its label to "#9002 汉诺塔".
 */
const BATCH = [
  {
    id: 9001,
    question: '九点连线',
    content: '四条直线',
    images: JSON.stringify([image('a'), image('b')]),
  },
  { id: 9002, question: '汉诺塔', content: '' },
];

describe('Thinking-games tab', () => {
  const h = setupServiceHarness();

  function renderArticles() {
    return renderWithProviders(<ArticlesScreen />, { store: h.store, routes: { ArticleContent: RouteProbe } });
  }

  it('lists a batch with only the first picture, at 0.8 of its display size', async () => {
    h.server.enqueue(PATH, ok({ list: BATCH }));
    renderArticles();
    const row = await screen.findByLabelText('#9001 九点连线，四条直线');
    expect(within(row).getByText('四条直线')).toBeTruthy();
    const images = within(row).UNSAFE_getAllByType(Image);
    expect(images).toHaveLength(1);
    expect((images[0]?.props.source as { uri: string }).uri).toMatch(/\/article\/a\.png$/);
    // The expected size comes from the same formatter run on the same raw string, so the test pins
    // the 0.8 ratio and not a size tied to one window width.
    const [first] = PaperUtil.formatPaper({ images: BATCH[0]?.images }).images as PaperImage[];
    expect(StyleSheet.flatten(images[0]?.props.style)).toMatchObject({
      width: 0.8 * first!.displayWidth!,
      height: 0.8 * first!.displayHeight!,
    });
    expect(within(screen.getByLabelText('#9002 汉诺塔')).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('sends one request for quick presses while a load is under way', async () => {
    // The second reply holds only the second record, so the first one disappearing proves that a
    // batch replaces the list rather than adding to it.
    h.server.enqueue(PATH, ok({ list: BATCH }), ok({ list: [BATCH[1]] }));
    renderArticles();
    await screen.findByLabelText('#9001 九点连线，四条直线');
    // Three presses in a row with no wait between them: the first starts a load and the other two
    // must be dropped, which leaves two requests in total with the one on mount.
    fireEvent.press(screen.getByLabelText('换一批'));
    fireEvent.press(screen.getByLabelText('换一批'));
    fireEvent.press(screen.getByLabelText('换一批'));
    await settle(() => expect(screen.queryByLabelText('#9001 九点连线，四条直线')).toBeNull());
    expect(h.server.requestsTo(PATH)).toHaveLength(2);
    // The code sent with the request must be a whole number from 0 to 10000, both ends included.
    const { spc_code } = h.server.requestsTo(PATH)[1]?.body as { spc_code: number };
    expect(Number.isInteger(spc_code) && spc_code >= 0 && spc_code <= 10000).toBe(true);
  });

  it.each([
    ['a failed request', { status: 500, body: {} }],
    ['a success without a list', ok({})],
    ['a refusal', { body: { code: 400, msg: '参数错误', data: {} } }],
  ])('after %s on the first load shows only the button, which tries again', async (_name, response) => {
    h.server.enqueue(PATH, response, ok({ list: BATCH }));
    renderArticles();
    await settle(() => expect(h.server.requestsTo(PATH)).toHaveLength(1));
    await settle(() => expect(screen.getByLabelText('换一批')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('换一批'));
    expect(await screen.findByLabelText('#9002 汉诺塔')).toBeTruthy();
  });

  it('opens the tapped article with its formatted record', async () => {
    h.server.enqueue(PATH, ok({ list: BATCH }));
    renderArticles();
    fireEvent.press(await screen.findByLabelText('#9002 汉诺塔'));
    const probe = await screen.findByTestId('route-probe');
    // The probe prints the route name and its params as text. The raw record had no `images`, so
    // the empty array shows that the formatted record was passed on.
    expect(probe.props.children).toContain('ArticleContent {"articleContent":{"id":9002');
    expect(probe.props.children).toContain('"images":[]');
  });
});
