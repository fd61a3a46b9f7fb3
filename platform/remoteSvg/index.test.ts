/*
 * Scripts one server response per case and checks both the text that `loadSvgText` resolves to and
 * the errors it reports. Only the dropped connection makes `fetch` reject and so gets reported; a
 * 404 or a text without `<svg` just gives null.
 */
import { startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { expectReports } from '../../test/reports';
import { loadSvgText } from './index';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1v1z"/></svg>';

describe('loadSvgText', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  it.each([
    ['an SVG document', { rawBody: SVG }, SVG, []],
    ['a missing picture', { status: 404, rawBody: 'no' }, null, []],
    ['a text that is no SVG', { rawBody: 'hello' }, null, []],
    ['a dropped connection', { action: 'reset' as const }, null, ['[remote SVG]']],
  ])('gives the text of %s, or nothing', async (name, response, text, reports) => {
    // Loaded texts are cached by address, so each case has its own path, such as
    // `/an-SVG-document.svg`.
    const path = `/${name.replace(/ /g, '-')}.svg`;
    server.enqueue(path, response);
    await expectReports(reports, () => expect(loadSvgText(`${server.url}${path}`)).resolves.toBe(text));
  });
});
