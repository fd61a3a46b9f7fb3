/*
 * Checks how a delivered paper record becomes the one the screens draw: explanation decrypted,
 * options parsed, the correct index turned into a letter and pictures fitted to the width. One
 * formatter with a fixed width, hosts and key serves all cases. The delivered helper builds a
 * complete record with a few fields changed, and the result is compared with DECODED or with the
 * formatted unchanged record. Steps that fail must not throw; they are named in failedSteps and
 * reported, and the report helpers compare those reports. The smaller text and random number
 * helpers are tested at the end.
 */
import { makeGetPixel } from '../../core/theme/metrics';
import { encryptZeroPadded } from './cipher';
import { collectReports, expectReports } from '../../test/reports';
import { UNREADABLE, type DecodedPaper, type PaperRecord } from '../records';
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

/**
 * Chinese text takes several bytes per character in UTF-8, so decoding the decrypted bytes one by
 * one would not give it back.
 */
const EXPLANATION = '答案是 C：每行的和都是 15。';
const SECRET = encryptZeroPadded(EXPLANATION, KEY, IV);
// Encrypted under another key, so it decrypts to bytes that are not UTF-8.
const FOREIGN = encryptZeroPadded(EXPLANATION, 'Another#Key#16ch', IV);

/**
 * A list of one picture as JSON text, the form in which a record delivers it. The url is relative,
 * so the result also shows which host was put in front.
 */
const image = (size: string, extra: object = {}) => JSON.stringify([{ url: '/p/1.png', size, ...extra }]);

// The record as it was delivered, for the cases where one step fails.
const delivered = (change: Partial<Record<keyof PaperRecord, unknown>> = {}): PaperRecord =>
  ({
    id: 5,
    question: '题',
    shift_analyzing: SECRET,
    options: '["a","b"]',
    images: image('800x600'),
    correct_option: 1,
    analysis_images: image('274x150'),
    ...change,
  }) as PaperRecord;

/** A fitted picture as the screens get it. */
const fitted = (calWidth: number, calHeight: number, displayWidth = calWidth, displayHeight = calHeight) => ({
  url: `${CDN}/p/1.png`,
  calWidth,
  calHeight,
  displayWidth,
  displayHeight,
});
/**
 * The question width is 360 - 2 * 20.25 = 319.5. The 800x600 picture is narrowed to it, and its
 * height of 600 * 319.5 / 800 = 239.6 is cut to 239. The 274x150 picture is narrower than its
 * space and keeps its size. Index 1 becomes the letter B.
 */
const DECODED: DecodedPaper = {
  id: 5,
  question: '题',
  content: '',
  options: ['a', 'b'],
  analyzing: EXPLANATION,
  correct_option: 'B',
  images: [fitted(800, 600, 319.5, 239)],
  analysis_images: [fitted(274, 150)],
};

describe('formatPaper', () => {
  // The explanation fails on its own and leaves the other steps running. Options, images, the
  // correct index, analysis_images and the fitting form a chain in which the first failure stops
  // the rest. Broken images therefore leave the index unread, and broken analysis_images keep the
  // letter but leave both picture lists empty. A correct option delivered as a letter survives a
  // failure of the options, since it needs no conversion. QUJD is valid Base64 but holds three
  // bytes, less than a cipher block.
  it.each<[string, Partial<Record<keyof PaperRecord, unknown>>, DecodedPaper, string[]]>([
    ['every step done', {}, DECODED, []],
    ['a plain explanation', { analysis: '直接说明' }, { ...DECODED, analyzing: '直接说明' }, []],
    [
      'an explanation that is not Base64: empty, the rest done',
      { shift_analyzing: '@@@' },
      { ...DECODED, analyzing: '', failedSteps: ['explanation'] },
      ['[formatPaper: explanation]'],
    ],
    [
      'an explanation of a wrong length, with a plain one that still wins',
      { shift_analyzing: 'QUJD', analysis: '说明' },
      { ...DECODED, analyzing: '说明', failedSteps: ['explanation'] },
      ['[formatPaper: explanation]'],
    ],
    [
      'an explanation that is not UTF-8 once decrypted',
      { shift_analyzing: FOREIGN },
      { ...DECODED, analyzing: '', failedSteps: ['explanation'] },
      ['[formatPaper: explanation]'],
    ],
    [
      'options that are not JSON: unreadable, and nothing after them done',
      { options: '["a",' },
      {
        ...DECODED,
        options: UNREADABLE,
        correct_option: undefined,
        images: [],
        analysis_images: [],
        failedSteps: ['options'],
      },
      ['[formatPaper: options]'],
    ],
    [
      'an explanation that cannot be decrypted and options that cannot be read: both listed',
      { shift_analyzing: FOREIGN, options: '["a",' },
      {
        ...DECODED,
        analyzing: '',
        options: UNREADABLE,
        correct_option: undefined,
        images: [],
        analysis_images: [],
        failedSteps: ['explanation', 'options'],
      },
      ['[formatPaper: explanation]', '[formatPaper: options]'],
    ],
    [
      'options that are neither text nor a list',
      { options: 7, correct_option: 'B' },
      { ...DECODED, options: UNREADABLE, images: [], analysis_images: [], failedSteps: ['options'] },
      ['[formatPaper: options]'],
    ],
    [
      'images that are not JSON: the index stays unread, no pictures',
      { images: '[{' },
      { ...DECODED, correct_option: undefined, images: [], analysis_images: [], failedSteps: ['images'] },
      ['[formatPaper: images]'],
    ],
    [
      'explanation images that are not JSON: the letter kept, no pictures fitted',
      { analysis_images: 'nope' },
      { ...DECODED, images: [], analysis_images: [], failedSteps: ['analysis_images'] },
      ['[formatPaper: analysis_images]'],
    ],
    [
      'pictures delivered already sized, after a failed step: drawn as they came',
      { options: '[', images: [{ url: 'http://cdn/s.png', displayWidth: 10, displayHeight: 5, calWidth: 'x' }] },
      {
        ...DECODED,
        options: UNREADABLE,
        correct_option: undefined,
        images: [{ url: 'http://cdn/s.png', displayWidth: 10, displayHeight: 5, calWidth: 10, calHeight: 5 }],
        analysis_images: [],
        failedSteps: ['options'],
      },
      ['[formatPaper: options]'],
    ],
  ])('%s', async (_name, change, expected, reports) => {
    // toEqual treats an undefined property like an absent one, so correct_option: undefined in a
    // row accepts either. A failedSteps list that the row does not expect still fails.
    await expectReports(reports, () => expect(util.formatPaper(delivered(change))).toEqual(expected));
  });

  // These changes are odd but count as no failure. The letter comes from the index alone: 2 gives
  // C although the record has two options. An empty text and null count as index 0 and give A,
  // while 1.5 and AB give nothing. Valid JSON of the wrong shape, such as an object for images,
  // yields an empty list. A delivered analyzing is ignored, because the field is built from
  // shift_analyzing and analysis.
  it.each<[string, Partial<Record<keyof PaperRecord, unknown>>, Partial<DecodedPaper>]>([
    ['correct_option 2', { correct_option: 2 }, { correct_option: 'C' }],
    ['correct_option "2"', { correct_option: '2' }, { correct_option: 'C' }],
    ['correct_option " 3 "', { correct_option: ' 3 ' }, { correct_option: 'D' }],
    ['correct_option 0', { correct_option: 0 }, { correct_option: 'A' }],
    ['correct_option "B"', { correct_option: 'B' }, { correct_option: 'B' }],
    ['correct_option ""', { correct_option: '' }, { correct_option: 'A' }],
    ['correct_option null', { correct_option: null }, { correct_option: 'A' }],
    ['correct_option 1.5', { correct_option: 1.5 }, { correct_option: undefined }],
    ['correct_option "AB"', { correct_option: 'AB' }, { correct_option: undefined }],
    ['options JSON', { options: '["甲","乙"]' }, { options: ['甲', '乙'] }],
    ['options empty', { options: '' }, { options: [] }],
    ['options as a list of odd values', { options: ['甲', 3, null, { a: 1 }] }, { options: ['甲', '3', '', ''] }],
    ['question and content that are not text', { question: { a: 1 }, content: 12 }, { question: '', content: '12' }],
    ['an id that is not a number or text', { id: true }, { id: undefined }],
    ['a chosen option', { choose_option: 'A' }, { choose_option: 'A' }],
    ['a chosen option that is not text', { choose_option: {} }, { choose_option: undefined }],
    ['neither explanation', { shift_analyzing: undefined, analyzing: 'stale' }, { analyzing: '' }],
    ['an empty shift_analyzing', { shift_analyzing: '', analyzing: 'stale' }, { analyzing: '' }],
    ['images "[]"', { images: '[]' }, { images: [] }],
    ['images holding a JSON object', { images: '{"url":"/a.png","size":"10x10"}' }, { images: [] }],
    ['analysis_images absent', { analysis_images: undefined }, { analysis_images: [] }],
    [
      'a picture with a description',
      { images: image('10x10', { description: ' 一只猫 ' }) },
      {
        images: [
          {
            url: `${CDN}/p/1.png`,
            calWidth: 10,
            calHeight: 10,
            displayWidth: 10,
            displayHeight: 10,
            description: '一只猫',
          },
        ],
      },
    ],
  ])('%s', (_name, change, expected) => {
    const record = util.formatPaper(delivered(change));
    // A row lists only the fields that differ. The rest must equal the formatted unchanged record,
    // so a change that spills into another field fails here, as does a failedSteps list.
    expect(record).toEqual({ ...util.formatPaper(delivered()), ...expected });
  });

  it('leaves an absent correct_option absent', () => {
    // Asks for the key itself, which toEqual could not tell from an undefined value. An absent
    // option differs from null, which becomes A.
    expect(util.formatPaper({ id: 1 })).not.toHaveProperty('correct_option');
  });

  it('returns a new record and leaves the delivered one as it was', () => {
    const pictures = [{ url: '/p/1.png', size: '800x600' }];
    // The pictures are passed as a real list, so writing the fitted sizes into the delivered
    // entries would change the caller's objects. The check below compares with a fresh literal
    // because the record still holds this same list.
    const record: PaperRecord = { options: '["a"]', images: pictures };
    const decoded = util.formatPaper(record);
    expect(decoded).not.toBe(record);
    expect(record).toEqual({ options: '["a"]', images: [{ url: '/p/1.png', size: '800x600' }] });
    expect(decoded.options).toEqual(['a']);
  });

  it('replaces images by the one img_url image on the object storage', () => {
    // The delivered 800x600 picture is dropped. An img_url comes without a size, so the result has
    // 274x150. The storage host ends in a slash and the path has none, the reverse of the CDN
    // pictures.
    const record = util.formatPaper({ images: image('800x600'), img_url: 'q/9.png' });
    expect(record.images).toEqual([
      { url: 'https://oss.test/q/9.png', calWidth: 274, calHeight: 150, displayWidth: 274, displayHeight: 150 },
    ]);
  });

  // The explanation has 18 less than the question, 319.5 - 2 * 9 = 301.5, which gives a height of
  // 301.5 * 600 / 800 = 226.1, cut to 226. A picture of 274 fits both widths and is not enlarged.
  it.each([
    ['800x600', { displayWidth: 319.5, displayHeight: 239 }, { displayWidth: 301.5, displayHeight: 226 }],
    ['274x150', { displayWidth: 274, displayHeight: 150 }, { displayWidth: 274, displayHeight: 150 }],
  ])('fits a %s image to the question and the explanation widths', (size, question, explanation) => {
    const record = util.formatPaper({ images: image(size), analysis_images: image(size) });
    expect(record.images).toEqual([expect.objectContaining({ url: `${CDN}/p/1.png`, ...question })]);
    expect(record.analysis_images).toEqual([expect.objectContaining({ url: `${CDN}/p/1.png`, ...explanation })]);
  });

  // The text is split at the x, so 0x100 means a width of 0 and not a hexadecimal number. Being
  // positive and finite is not enough: 100x40000 is refused as well.
  it.each(['5e-324x1', '1e-300x1e10', '0x100', '100x0', '100x-5', '1e10x1', 'Infinityx10', '100x40000'])(
    'leaves out an image of size %p, which cannot be drawn',
    async (size) => {
      await expectReports(['[formatPaper: image]'], () =>
        expect(util.formatPaper({ images: image(size) }).images).toEqual([]),
      );
    },
  );

  it('leaves out an image narrowed to less than a pixel high', () => {
    // The height would be 1 * 319.5 / 3000 = 0.1, which is cut to 0.
    expect(util.formatPaper({ images: image('3000x1') }).images).toEqual([]);
  });

  it('prefixes an entry with its own host, or the CDN when the host is empty', () => {
    const images = JSON.stringify([
      { url: '/a.png', host: 'https://own.test', size: '10x10' },
      { url: '/b.png', host: '', size: '10x10' },
    ]);
    const record = util.formatPaper({ images });
    expect(record.images?.map((i) => i.url)).toEqual(['https://own.test/a.png', `${CDN}/b.png`]);
  });

  it('leaves out the image entries that cannot be fitted and fits the ones after them', async () => {
    const images = JSON.stringify([
      { url: '/a.png' },
      { url: '/b.png', size: 'wide' },
      'junk',
      { url: '/c.png', size: '20x10' },
    ]);
    // One report for each of the first three entries: no size, a size without numbers, and a text
    // in place of an object. The fourth must still be fitted.
    const reports = Array(3).fill('[formatPaper: image]');
    await expectReports(reports, () =>
      expect(util.formatPaper({ images }).images).toEqual([
        { url: `${CDN}/c.png`, calWidth: 20, calHeight: 10, displayWidth: 20, displayHeight: 10 },
      ]),
    );
  });

  it('never throws on malformed records, and reports only its own failures', async () => {
    // Values of wrong types mixed with nearly right ones, such as JSON text of the wrong shape, so
    // that each parsing step meets input that passes the check before it.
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
    // A fixed seed makes every run build the same 600 records, so a failure can be repeated. The
    // product can exceed 53 bits and is then rounded, but in the same way each time. The result is
    // at least 0 and below 1, which keeps the pool index in range.
    let seed = 20261223;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const reports = await collectReports(() => {
      for (let i = 0; i < 600; i += 1) {
        const record: Record<string, unknown> = {};
        // A field is left out in about three cases of ten. That differs from a field present with
        // the value undefined, which the pool also supplies.
        for (const field of fields) if (next() < 0.7) record[field] = pool[Math.floor(next() * pool.length)];
        expect(util.formatPaper(record as PaperRecord)).not.toBe(record);
      }
      // Input that is no record at all gives the empty record, with neither an id nor a
      // correct_option.
      for (const odd of [null, undefined, 'text', 7, []]) {
        expect(util.formatPaper(odd as unknown as PaperRecord)).toEqual({
          question: '',
          content: '',
          options: [],
          analyzing: '',
          images: [],
          analysis_images: [],
        });
      }
    });
    // Reports of the formatter's own steps may come in any number; one from any other place means
    // that an error escaped its step.
    expect(reports.filter((place) => !place.startsWith('[formatPaper: '))).toEqual([]);
  });
});

describe('decryptStr', () => {
  // A missing text stays undefined and does not become an empty one.
  it.each([
    ['an empty text', '', ''],
    ['nothing', undefined, undefined],
    ['a ciphertext', SECRET, EXPLANATION],
  ])('returns %s as expected', (_name, input, output) => {
    expect(util.decryptStr(input)).toBe(output);
  });
});

describe('GetRandomNum', () => {
  // Without this the fixed Math.random would remain for the loop test below, which would then
  // check a single value 2000 times.
  afterEach(() => jest.restoreAllMocks());

  // The product is rounded to the nearest whole number: 0.0624 * 8 = 0.499 gives 0 and 0.0626 * 8
  // = 0.501 gives 1. Both bounds can be drawn, but each has half the share of an inner number.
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
  // Everything from a < to the next > is removed, even in plain text: the second row loses "< b
  // and c >" and keeps the spaces on both sides. An empty pair stays, since there is nothing
  // between the signs.
  it.each([
    ['<p>一<b>二</b></p><img src="a.png"/>', '一二'],
    ['a < b and c > d', 'a  d'],
    ['1 <> 2', '1 <> 2'],
    [undefined, ''],
  ])('%p gives %p', (input, output) => {
    expect(util.delHtmlTag(input)).toBe(output);
  });
});
