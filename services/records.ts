// Records as the content service delivers them. Every field is optional on the wire.
export type UserRecord = {
  /** 1 for a tourist login. */
  is_tourist?: number;
  nickname?: string;
  headimgurl?: string;
};

export type CategoryRecord = {
  id?: number | string;
  name?: string;
  image_url?: string;
  anwserd_count?: number;
  paper_count?: number;
};

export type QuizCategoryRecord = {
  Id?: number | string;
  Name?: string;
  Title?: string;
  Count?: number;
  anwserd_count?: number;
};

export type TaskCounter = {
  score?: number;
  remainder_time?: number;
  max_time?: number;
  done_time?: number;
};

export type TaskRecord = {
  daily_sign?: TaskCounter;
  daily_video?: TaskCounter;
};

/** One entry of the remote configuration list. */
export type AppConfigEntry = { key_name?: string; key_value?: string };

/** A picture as delivered: a path, its base and its pixel size. */
export type DeliveredImage = {
  /** A path; joined to `host` without a separator. */
  url?: string;
  /** Base for `url`; the image CDN host when absent or empty. */
  host?: string;
  /** "274x150": pixel width, x, pixel height. */
  size?: string;
  /** What the picture shows, said by screen readers. */
  description?: string;
};

/** A question, article or answered item as the service delivers it: lists packed as text. */
export type PaperRecord = {
  id?: number | string;
  question?: string;
  content?: string;
  /** JSON text of the option texts (a list is taken as well). */
  options?: string | string[];
  /** Base64 of the AES-encrypted explanation. */
  shift_analyzing?: string;
  /** Plain explanation; wins over the decrypted one when non-empty. */
  analysis?: string;
  analyzing?: string;
  /** The right option's index, as a number or a text. */
  correct_option?: number | string | null;
  /** The user's letter, in answered lists. */
  choose_option?: string;
  /** JSON text of the question's pictures (a list is taken as well). */
  images?: string | DeliveredImage[];
  /** One image on the object storage; replaces `images`. */
  img_url?: string;
  analysis_images?: string | DeliveredImage[];
};

/** A picture the screens draw: its full address, its size on screen and in pixels. */
export type PaperImage = {
  url: string;
  displayWidth: number;
  displayHeight: number;
  /** Pixel size, for the zoom viewer. */
  calWidth: number;
  calHeight: number;
  /** What the picture shows; absent when the service gave nothing. */
  description?: string;
};

/** Options whose delivered text could not be read: none are drawn. */
export const UNREADABLE = 'unreadable';

/** The decoding steps that can fail; a failed list step ends the decoding (see formatPaper). */
export type FormatStep = 'explanation' | 'options' | 'images' | 'analysis_images';

/**
 * A record as the screens draw it, made by `formatPaper` from a delivered
 * one, and changed after an answer. A field left absent draws as empty.
 */
export type DecodedPaper = {
  id?: number | string;
  question?: string;
  content?: string;
  /** The option texts, the first labelled "A". */
  options?: string[] | typeof UNREADABLE;
  /** The explanation shown once answered. */
  analyzing?: string;
  /** The right option's letter; absent when unknown. */
  correct_option?: string;
  /** The user's letter; absent until answered. */
  choose_option?: string;
  images?: PaperImage[];
  analysis_images?: PaperImage[];
  /** The steps that failed while decoding; the list steps after a failed one were skipped. */
  failedSteps?: FormatStep[];
};
