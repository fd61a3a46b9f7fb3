// One question as the edit form shows it: the columns of an import file,
// filled from the stored row or from a posted form.
import type { StoredPaper as StoredRow } from '../data/adminContent';
import { letterOf } from '../papers';
import type { Params } from '../params';
import type { PaperPictures } from './paperPictures';

/**
 * The order carries meaning: a name's place here is the option's index, which formFields turns
 * into its letter, optionsOf into its place in the list, and the preview compares with the
 * answer's index.
 */
export const OPTION_FIELDS = ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'] as const;

/**
 * Every value is a string, with '' for absent, because one shape serves the stored row, the posted
 * form and the cells that savePaper hands to the bank's check. The keys are therefore column
 * names, and fieldErrors matches an error's column against them.
 */
export type PaperFields = {
  question: string;
  content: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
  option_e: string;
  answer: string;
  explanation: string;
  plain_explanation: string;
  images: string;
  analysis_images: string;
};

export type FieldName = keyof PaperFields;
export type FieldErrors = Partial<Record<FieldName, string>>;

type StoredPaper = Pick<
  StoredRow,
  'question' | 'content' | 'options' | 'correct_index' | 'explanation' | 'is_plain_analysis'
>;

/**
 * Text that is not JSON, or JSON that is not an array, gives an empty list, so the edit form still
 * opens with blank options instead of failing.
 */
function jsonArray(text: string): unknown[] {
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/**
 * Options the row lacks become ''. The null test matters because index 0 is a real answer and must
 * not read as none. Picture addresses are joined with '|', which addressesOf splits again when the
 * form comes back.
 */
export function storedFields(row: StoredPaper, pictures: PaperPictures): PaperFields {
  const options = jsonArray(row.options).map(String);
  return {
    question: row.question,
    content: row.content,
    option_a: options[0] ?? '',
    option_b: options[1] ?? '',
    option_c: options[2] ?? '',
    option_d: options[3] ?? '',
    option_e: options[4] ?? '',
    answer: row.correct_index === null ? '' : letterOf(row.correct_index),
    explanation: row.explanation,
    plain_explanation: row.is_plain_analysis === 1 ? '1' : '',
    images: pictures.images.map((p) => p.address).join('|'),
    analysis_images: pictures.analysisImages.map((p) => p.address).join('|'),
  };
}

/** The posted form's fields; line ends as the browser sends them (CRLF) become LF. */
export function postedFields(p: Params): PaperFields {
  // A field that is missing or not a string reads as ''. Turning "a\r\nb" into "a\nb" keeps a
  // browser's line ends from making untouched LF text look edited.
  const text = (name: FieldName) => {
    const v = p[name];
    return typeof v === 'string' ? v.replaceAll('\0', '').replace(/\r\n?/g, '\n') : '';
  };
  // One-line values are trimmed, and an answer of " b " becomes "B". The question, content and
  // explanation keep their outer spaces and blank lines. The checkbox counts as ticked only when
  // it posts exactly '1'.
  return {
    question: text('question'),
    content: text('content'),
    option_a: text('option_a').trim(),
    option_b: text('option_b').trim(),
    option_c: text('option_c').trim(),
    option_d: text('option_d').trim(),
    option_e: text('option_e').trim(),
    answer: text('answer').trim().toUpperCase(),
    explanation: text('explanation'),
    plain_explanation: text('plain_explanation') === '1' ? '1' : '',
    images: text('images').trim(),
    analysis_images: text('analysis_images').trim(),
  };
}

export type FormField = {
  name: FieldName;
  label: string;
  type: 'text' | 'textarea' | 'select' | 'checkbox';
  value: string;
  rows?: number;
  hint?: string;
  choices?: { value: string; label: string }[];
  error?: string;
  /** Ids of the hint and the error that describe the field. */
  describedBy?: string;
  /** A file input beside the field that adds pictures to its list. */
  addName?: string;
  addLabel?: string;
};

/** The form's fields in order; an article has no options and no answer. */
export function formFields(f: PaperFields, errors: FieldErrors, isArticle: boolean): FormField[] {
  // Hint and error ids are joined by a space, so a question with both gets "h-question
  // e-question". With neither, the describedBy key is left out altogether. As extra is spread
  // last, a key given there wins over the ones computed here.
  const field = (name: FieldName, label: string, type: FormField['type'], extra: Partial<FormField> = {}) => {
    const describedBy = [extra.hint ? `h-${name}` : '', errors[name] ? `e-${name}` : ''].filter(Boolean).join(' ');
    return {
      name,
      label,
      type,
      value: f[name],
      ...(errors[name] ? { error: errors[name] } : {}),
      ...(describedBy ? { describedBy } : {}),
      ...extra,
    };
  };
  const options = isArticle
    ? []
    : [
        ...OPTION_FIELDS.map((name, i) => field(name, `选项 ${letterOf(i)}`, 'text')),
        field('answer', '正确答案', 'select', {
          choices: [
            { value: '', label: '（未选）' },
            ...OPTION_FIELDS.map((_, i) => ({ value: letterOf(i), label: letterOf(i) })),
          ],
        }),
      ];
  const pictures = '图片地址，用 | 分隔；可以删去或调换顺序。';
  return [
    field('question', '题目', 'textarea', { rows: 3, hint: '可含 HTML' }),
    field('content', '补充内容', 'textarea', { rows: 3, hint: '可含 HTML' }),
    field('images', '题目图片', 'text', {
      hint: pictures,
      addName: 'new_images',
      addLabel: '添加题目图片（PNG、JPEG、GIF，可多选）',
    }),
    ...options,
    field('explanation', '解析', 'textarea', { rows: 8, hint: '可含 HTML' }),
    field('plain_explanation', '解析以明文发送（不加密）', 'checkbox'),
    field('analysis_images', '解析图片', 'text', {
      hint: pictures,
      addName: 'new_analysis_images',
      addLabel: '添加解析图片（PNG、JPEG、GIF，可多选）',
    }),
  ];
}

/** The options as given, up to the last filled one. */
export function optionsOf(f: PaperFields): string[] {
  const all = OPTION_FIELDS.map((name) => f[name]);
  // Only trailing blanks are dropped: ['x', '', 'y', '', ''] takes last from 5 to 3 and returns
  // ['x', '', 'y']. The gap stays, because closing it would move 'y' from C to B while the answer
  // still said C. With all five blank the result is empty.
  let last = all.length;
  while (last > 0 && all[last - 1] === '') last -= 1;
  return all.slice(0, last);
}
