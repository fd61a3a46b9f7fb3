// The demo content: its amount and shape, and that every picture it names
// exists with the size it claims. Also that the picture script reproduces the
// checked-in files byte for byte.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { FIGURES } from '../seed/figures';
import { articles, paperRows, quizCategories, topicCategories, wechatUsers } from '../seed';
import { generateImages } from '../scripts/gen-images';
import { pngSize } from '../scripts/png';
import { SERVER_ROOT } from '../src/settings';
import { tempDir } from './helpers';

const PUBLIC = path.join(SERVER_ROOT, 'public');
/**
 * Topic and quiz questions are checked as one list, so the rules below hold for both kinds.
 */
const questions = [...topicCategories, ...quizCategories].flatMap((c) => c.questions);
/**
 * Lets lengths and labels be measured on the visible text: "<p>Sum</p>" becomes "Sum".
 */
const stripTags = (html: string) => html.replace(/<[^>]+>/g, '').trim();

/**
 * Gives the size as text, such as 240x160, the form the content uses. A missing file throws and a
 * file that is no PNG fails the assertion, so calling this without using the result is already an
 * existence check.
 */
function pictureSize(file: string): string {
  const size = pngSize(readFileSync(path.join(PUBLIC, file)));
  assert.ok(size, `${file} is a PNG`);
  return `${size.width}x${size.height}`;
}

describe('demo content', () => {
  test('has the promised amount', () => {
    assert.ok(topicCategories.length >= 6);
    assert.ok(quizCategories.length >= 4);
    assert.ok(questions.length >= 150, `${questions.length} questions`);
    assert.ok(articles.length >= 15);
    assert.ok(
      topicCategories.some((c) => c.questions.length === 20),
      'a category of exactly 20',
    );
    // A question may carry its picture in the images list or in imgUrl; either counts.
    assert.ok(questions.filter((q) => (q.images?.length ?? 0) > 0 || q.imgUrl).length >= 15, 'questions with pictures');
    assert.ok(
      questions.some((q) => q.analysisImages?.length),
      'explanations with pictures',
    );
    assert.ok(
      questions.some((q) => q.imgUrl),
      'records using img_url',
    );
    // Both values of the flag must occur, so that the demo content exercises both forms.
    assert.ok(
      questions.some((q) => q.isPlainAnalysis) && questions.some((q) => !q.isPlainAnalysis),
      'both explanation forms',
    );
    assert.ok(
      questions.some((q) => /<p>|<strong>/.test(q.question + (q.content ?? '') + q.explanation)),
      'some HTML',
    );
    assert.ok(
      topicCategories.some((c) => c.questions.some((q) => q.images?.some((i) => i.size === '800x600'))),
      'an 800x600 question picture',
    );
  });

  test('every question is well formed', () => {
    for (const q of questions) {
      // The start of the question text, used to find the faulty question from a failure message.
      const where = stripTags(q.question).slice(0, 30);
      assert.ok(q.options.length >= 2 && q.options.length <= 5, `${where}: 2–5 options`);
      // A set drops repeats, so a smaller size means two options read the same.
      assert.equal(new Set(q.options).size, q.options.length, `${where}: options differ`);
      assert.ok(
        q.options.every((o) => o.trim() !== ''),
        `${where}: no empty option`,
      );
      // The answer is a zero-based index into the options: with four options it runs from 0 to 3.
      assert.ok(
        Number.isInteger(q.answer) && q.answer >= 0 && q.answer < q.options.length,
        `${where}: answer in range`,
      );
      assert.ok(stripTags(q.explanation).length >= 8, `${where}: a worked explanation`);
    }
  });

  test('ids are unique and stable in shape', () => {
    const rows = paperRows();
    assert.equal(new Set(rows.map((r) => r.id)).size, rows.length);
    // Topic and quiz categories share one id space, so an id may not appear in both lists.
    const categoryIds = [...topicCategories, ...quizCategories].map((c) => c.id);
    assert.equal(new Set(categoryIds).size, categoryIds.length);
  });

  test('correct answers are spread over the option letters', () => {
    // Five slots, one for each position an answer can take, as a question has at most five
    // options.
    const counts = [0, 0, 0, 0, 0];
    for (const q of questions) counts[q.answer]! += 1;
    // Only the first three letters are held to a minimum share. With 150 questions each of them
    // would need at least 23 correct answers, since 22 is below 15 percent.
    for (const n of counts.slice(0, 3)) assert.ok(n / questions.length > 0.15, `answers by letter: ${counts}`);
  });
});

describe('pictures', () => {
  test('every image entry names an existing PNG of its stated size', () => {
    // Both picture lists are optional, and a missing one counts as empty.
    const entries = [...questions, ...articles].flatMap((q) => [...(q.images ?? []), ...(q.analysisImages ?? [])]);
    // The url is relative to the cdn folder, and the stated size must match the one read from the
    // PNG itself.
    for (const e of entries) assert.equal(pictureSize(path.join('cdn', e.url)), e.size, e.url);
    const sizes = new Set(entries.map((e) => e.size));
    for (const size of ['240x160', '800x600', '600x900']) assert.ok(sizes.has(size), `uses ${size}`);
  });

  test('every image entry says what it shows, each in words of its own', () => {
    const entries = [...questions, ...articles].flatMap((q) => [...(q.images ?? []), ...(q.analysisImages ?? [])]);
    // Keyed by url, so a picture used in several places counts once and does not clash with itself
    // in the uniqueness check below.
    const byUrl = new Map(entries.map((e) => [e.url, e.description]));
    for (const [url, description] of byUrl) assert.ok(description.trim().length >= 4, `${url} is described`);
    assert.equal(new Set(byUrl.values()).size, byUrl.size, 'no two pictures share a description');
  });

  test('img_url pictures live in object storage at 274x150', () => {
    for (const q of questions.filter((x) => x.imgUrl)) {
      // The value is a path relative to the oss folder and has no leading slash.
      assert.doesNotMatch(q.imgUrl!, /^\//);
      assert.equal(pictureSize(path.join('oss', q.imgUrl!)), '274x150');
    }
  });

  test('category pictures exist: SVGs with fill attributes, quiz PNGs by Name', () => {
    for (const c of topicCategories) {
      const svg = readFileSync(path.join(PUBLIC, 'cdn', c.imageUrl), 'utf8');
      // The file must open with the svg tag itself; an XML declaration or a comment before it
      // would fail.
      assert.match(svg, /^<svg[^>]+viewBox/);
      assert.doesNotMatch(svg, /<style|style=|stroke=/, `${c.imageUrl}: colours only through fill`);
      assert.match(svg, /fill="#/);
    }
    // The category name is the file name, so renaming a quiz category means renaming its picture
    // as well.
    for (const c of quizCategories) pictureSize(path.join('oss', 'app/lumet/image/category', `${c.name}.png`));
    // Avatars are stored as paths from the web root. The leading slash is removed to look them up
    // under the public folder.
    for (const u of wechatUsers) pictureSize(u.avatar.replace(/^\//, ''));
  });

  test('the picture script reproduces the checked-in files', () => {
    // The script draws into a temporary folder, so the checked-in pictures are compared and not
    // overwritten.
    const out = tempDir();
    try {
      const written = generateImages(out);
      // Each entry in FIGURES must yield one file.
      assert.equal(written.length, Object.keys(FIGURES).length);
      for (const file of written) {
        assert.ok(
          readFileSync(path.join(out, file)).equals(readFileSync(path.join(PUBLIC, file))),
          `${file} is up to date`,
        );
      }
      // The loop above finds pictures that are missing or differ. This looks the other way, for
      // files in cdn/paper that the script no longer draws; other folders are not searched for
      // leftovers.
      const checkedIn = readdirSync(path.join(PUBLIC, 'cdn/paper'));
      const drawn = new Set(written.filter((f) => f.startsWith('cdn/paper/')).map((f) => path.basename(f)));
      assert.deepEqual(
        checkedIn.filter((f) => !drawn.has(f)),
        [],
        'no stale pictures',
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
