// The records the content service sends, in the order it writes their fields
// (replies are serialized through these schemas, field by field). Where the app
// also takes another form of a value, the static type says so while the schema
// says what the service sends.
import { Type } from 'typebox';

/** A whole number the service sends; the app also takes it as text. */
export const LenientInt = () => Type.Unsafe<number | string>(Type.Integer());

const JsonText = (description: string) => Type.String({ description });

export const Category = Type.Object({
  id: LenientInt(),
  name: Type.String(),
  image_url: Type.String({ description: 'path under the image CDN' }),
  anwserd_count: Type.Integer({ description: "the user's answers in the category" }),
  paper_count: Type.Integer(),
});

export const QuizCategory = Type.Object({
  Id: LenientInt(),
  Name: Type.String(),
  Title: Type.String(),
  Count: Type.Integer(),
  anwserd_count: Type.Integer(),
});

const paperFields = {
  id: LenientInt(),
  question: Type.String(),
  content: Type.String(),
  images: JsonText('JSON text: a list of {url, size, description}, url a path under the image CDN'),
  analysis_images: JsonText('JSON text: pictures of the explanation, as images'),
  options: Type.Optional(JsonText('JSON text: the option texts (questions only)')),
  category_id: Type.Optional(Type.Integer()),
  img_url: Type.Optional(Type.String({ description: 'one picture in object storage, replacing images' })),
  analysis: Type.Optional(Type.String({ description: 'the explanation as plain HTML' })),
  shift_analyzing: Type.Optional(Type.String({ description: 'the explanation, AES-128-CBC, zero padding, Base64' })),
};

/** A question or an article as delivered: no correct option before answering. */
export const Paper = Type.Object(paperFields);

/**
 * An answered question: the user's letter and the right option's 0-based index, always sent; optional here
 * because required fields are written first, and these two come last.
 */
export const AnsweredPaper = Type.Object({
  ...paperFields,
  choose_option: Type.Optional(Type.String({ description: "the user's letter" })),
  correct_option: Type.Optional(Type.Unsafe<number | string | null>(Type.Integer({ description: '0-based index' }))),
});

export const UserInfo = Type.Object({
  is_tourist: Type.Integer({ description: '1 for a tourist account' }),
  nickname: Type.String(),
  headimgurl: Type.String(),
});

const TaskCounter = Type.Object({
  score: Type.Integer(),
  done_time: Type.Integer(),
  max_time: Type.Integer(),
  remainder_time: Type.Integer(),
});

export const TaskRecord = Type.Object({ daily_sign: TaskCounter, daily_video: TaskCounter });

export const ConfigEntry = Type.Object({ key_name: Type.String(), key_value: Type.String() });
