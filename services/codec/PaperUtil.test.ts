import { makeGetPixel } from '../../core/theme/metrics';
import { encryptZeroPadded } from './cipher';
import type { PaperImage, PaperRecord } from '../records';
import { makePaperUtil } from './PaperUtil';

const KEY = 'Tessarine-Demo16';
const IV = 'TessarineIV-2026';
const CDN = 'https://cdn.test';
const OSS = 'https://oss.test/';
const px = makeGetPixel(360);

// A 360-wide phone: getPixel(18) = 20.25, getPixel(8) = 9.
const util = makePaperUtil({
  windowWidth: 360,
  paddingHorizontal: px(18),
  getPixel: px,
  imageCdnHost: CDN,
  ossHost: OSS,
  key: KEY,
  iv: IV,
});

const EXPLANATION = '答案是 C：每行的和都是 15。';
const SECRET = encryptZeroPadded(EXPLANATION, KEY, IV);
// Encrypted under another key, so it decrypts to bytes that are not UTF-8.
const FOREIGN = encryptZeroPadded(EXPLANATION, 'Another#Key#16ch', IV);

const image = (size: string, extra: object = {}) => JSON.stringify([{ url: '/p/1.png', size, ...extra }]);

describe('formatPaper', () => {
  it.each<[string, PaperRecord, Partial<Record<keyof PaperRecord, unknown>>]>([
    ['correct_option 2', { correct_option: 2 }, { correct_option: 'C' }],
    ['correct_option "2"', { correct_option: '2' }, { correct_option: 'C' }],
    ['correct_option " 3 "', { correct_option: ' 3 ' }, { correct_option: 'D' }],
    ['correct_option 0', { correct_option: 0 }, { correct_option: 'A' }],
    ['correct_option "B"', { correct_option: 'B' }, { correct_option: 'B' }],
    ['correct_option ""', { correct_option: '' }, { correct_option: 'A' }],
    ['correct_option null', { correct_option: null }, { correct_option: 'A' }],
    ['correct_option 1.5', { correct_option: 1.5 }, { correct_option: 1.5 }],
    ['options JSON', { options: '["甲","乙"]' }, { options: ['甲', '乙'] }],
    ['options empty', { options: '' }, { options: [] }],
    ['shift_analyzing alone', { shift_analyzing: SECRET }, { analyzing: EXPLANATION }],
    ['shift_analyzing and analysis', { shift_analyzing: SECRET, analysis: '直接说明' }, { analyzing: '直接说明' }],
    ['neither explanation', { analyzing: 'stale' }, { analyzing: undefined }],
    ['an empty shift_analyzing', { shift_analyzing: '', analyzing: 'stale' }, { analyzing: '' }],
    ['images "[]"', { images: '[]' }, { images: [] }],
    ['images holding a JSON object', { images: '{"url":"/a.png","size":"10x10"}' }, { images: [] }],
    ['analysis_images absent', {}, { analysis_images: [] }],
  ])('%s', (_name, input, expected) => {
    expect(util.formatPaper(input)).toEqual(expect.objectContaining(expected));
  });

  it('leaves an absent correct_option absent', () => {
    expect(util.formatPaper({ id: 1 })).not.toHaveProperty('correct_option');
  });

  it('changes the record it is given and returns it', () => {
    const record: PaperRecord = { options: '["a"]' };
    expect(util.formatPaper(record)).toBe(record);
    expect(record.options).toEqual(['a']);
  });

  it('replaces images by the one img_url image on the object storage', () => {
    const record = util.formatPaper({ images: image('800x600'), img_url: 'q/9.png' });
    expect(record.images).toEqual([
      {
        url: 'https://oss.test/q/9.png',
        host: OSS,
        size: '274x150',
        calWidth: 274,
        calHeight: 150,
        ratio: 150 / 274,
        displayWidth: 274,
        displayHeight: 150,
      },
    ]);
  });

  it.each([
    ['800x600', { displayWidth: 319.5, displayHeight: 239 }, { displayWidth: 301.5, displayHeight: 226 }],
    ['274x150', { displayWidth: 274, displayHeight: 150 }, { displayWidth: 274, displayHeight: 150 }],
  ])('fits a %s image to the question and the explanation widths', (size, question, explanation) => {
    const record = util.formatPaper({ images: image(size), analysis_images: image(size) });
    expect(record.images).toEqual([expect.objectContaining({ url: `${CDN}/p/1.png`, ...question })]);
    expect(record.analysis_images).toEqual([expect.objectContaining({ url: `${CDN}/p/1.png`, ...explanation })]);
  });

  it.each(['5e-324x1', '1e-300x1e10', '0x100', '100x0', '100x-5', '1e10x1', 'Infinityx10', '100x40000'])(
    'leaves an image of size %p unfitted, at the default size',
    (size) => {
      const record = util.formatPaper({ images: image(size) });
      expect(record.images).toEqual([{ url: `${CDN}/p/1.png`, size }]);
    },
  );

  it('prefixes an entry with its own host, or the CDN when the host is empty', () => {
    const images = JSON.stringify([
      { url: '/a.png', host: 'https://own.test', size: '10x10' },
      { url: '/b.png', host: '', size: '10x10' },
    ]);
    const record = util.formatPaper({ images });
    expect((record.images as PaperImage[]).map((i) => i.url)).toEqual(['https://own.test/a.png', `${CDN}/b.png`]);
  });

  it('keeps a bad image entry part-done and still fits the ones after it', () => {
    const images = JSON.stringify([
      { url: '/a.png' },
      { url: '/b.png', size: 'wide' },
      'junk',
      { url: '/c.png', size: '20x10' },
    ]);
    const record = util.formatPaper({ images });
    expect(record.images).toEqual([
      { url: `${CDN}/a.png` },
      { url: `${CDN}/b.png`, size: 'wide' },
      'junk',
      expect.objectContaining({ url: `${CDN}/c.png`, displayWidth: 20, displayHeight: 10 }),
    ]);
  });

  describe('a failing step ends the formatting there, except the explanation', () => {
    const delivered = (shift: string): PaperRecord => ({
      id: 5,
      shift_analyzing: shift,
      analysis: '说明',
      analyzing: 'kept',
      options: '["a","b"]',
      images: image('800x600'),
      correct_option: 1,
      analysis_images: '[]',
    });

    it.each([
      ['not Base64', '@@@'],
      ['a wrong length', 'QUJD'],
      ['not UTF-8 after decryption', FOREIGN],
    ])('an explanation that is %s is left empty and the rest is formatted', (_name, shift) => {
      // The plain explanation, when there is one, still wins.
      expect(util.formatPaper(delivered(shift))).toEqual({
        ...util.formatPaper(delivered(SECRET)),
        shift_analyzing: shift,
      });
      const { analysis: _none, ...withoutPlain } = delivered(shift);
      const record = util.formatPaper(withoutPlain);
      expect(record.analyzing).toBe('');
      expect(record.options).toEqual(['a', 'b']);
      expect(record.correct_option).toBe('B');
    });

    it('bad options JSON keeps the explanation and skips the rest', () => {
      const record = util.formatPaper({ ...delivered(SECRET), options: '["a",' });
      expect(record).toEqual({ ...delivered(SECRET), analyzing: '说明', options: '["a",' });
    });

    it('bad analysis_images JSON keeps the letter and the parsed, unfitted images', () => {
      const record = util.formatPaper({ ...delivered(SECRET), analysis_images: 'nope' });
      expect(record.correct_option).toBe('B');
      expect(record.images).toEqual([{ url: '/p/1.png', size: '800x600' }]);
      expect(record.analysis_images).toBe('nope');
    });
  });

  it('never throws on malformed records', () => {
    const pool: unknown[] = [
      undefined,
      null,
      0,
      1,
      -3,
      2.5,
      NaN,
      true,
      '',
      ' ',
      'x',
      'B',
      '[]',
      '{}',
      '[1,"a",null]',
      'null',
      '[{"url":"/a","size":"10x20"}]',
      '[{"size":"0x0"}]',
      '[{"size":5}]',
      'not json',
      SECRET,
      FOREIGN,
      'AAAA',
      [],
      {},
      [null],
      ['a'],
      [{ size: '9x9' }],
      [{ size: {} }],
      () => 1,
    ];
    const fields = [
      'id',
      'shift_analyzing',
      'analysis',
      'analyzing',
      'options',
      'images',
      'img_url',
      'correct_option',
      'analysis_images',
    ];
    let seed = 20261223;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 600; i += 1) {
      const record: Record<string, unknown> = {};
      for (const field of fields) if (next() < 0.7) record[field] = pool[Math.floor(next() * pool.length)];
      expect(util.formatPaper(record as PaperRecord)).toBe(record);
    }
    for (const odd of [null, undefined, 'text', 7, []]) {
      expect(() => util.formatPaper(odd as unknown as PaperRecord)).not.toThrow();
    }
  });
});

describe('decryptStr', () => {
  it.each([
    ['an empty text', '', ''],
    ['nothing', undefined, undefined],
    ['a ciphertext', SECRET, EXPLANATION],
  ])('returns %s as expected', (_name, input, output) => {
    expect(util.decryptStr(input)).toBe(output);
  });
});

describe('GetRandomNum', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, 0],
    [0.0624, 0],
    [0.0626, 1],
    [0.5, 4],
    [0.9374, 7],
    [0.9376, 8],
    [0.999999, 8],
  ])('with r = %p gives %p for bounds 0 and 8', (r, value) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    expect(util.GetRandomNum(0, 8)).toBe(value);
  });

  it('stays a whole number within the bounds', () => {
    for (let i = 0; i < 2000; i += 1) {
      const n = util.GetRandomNum(0, 8);
      expect(Number.isInteger(n) && n >= 0 && n <= 8).toBe(true);
    }
  });
});

describe('delHtmlTag', () => {
  it.each([
    ['<p>一<b>二</b></p><img src="a.png"/>', '一二'],
    ['a < b and c > d', 'a  d'],
    ['1 <> 2', '1 <> 2'],
    [undefined, ''],
  ])('%p gives %p', (input, output) => {
    expect(util.delHtmlTag(input)).toBe(output);
  });
});
