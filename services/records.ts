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

/** A question, article or answered item, as delivered and, once formatted, as drawn. */
export type PaperImage = {
  /** A path as delivered; the full address once fitted. */
  url?: string;
  /** Base for `url`; the image CDN host when absent or empty. */
  host?: string;
  /** "274x150": pixel width, x, pixel height. */
  size?: string;
  calWidth?: number;
  calHeight?: number;
  ratio?: number;
  displayWidth?: number;
  displayHeight?: number;
  /** What the picture shows, said by screen readers. */
  description?: string;
};

export type PaperRecord = {
  id?: number | string;
  question?: string;
  content?: string;
  /** JSON text of the option texts as delivered; the parsed list once formatted. */
  options?: string | string[];
  /** Base64 of the AES-encrypted explanation. */
  shift_analyzing?: string;
  /** Plain explanation; wins over the decrypted one when non-empty. */
  analysis?: string;
  /** The explanation shown after answering. */
  analyzing?: string;
  /** An option index (number or text) as delivered; the option's letter once formatted. */
  correct_option?: number | string | null;
  /** The user's letter; set when answered. */
  choose_option?: string;
  images?: string | PaperImage[];
  /** One image on the object storage; replaces `images`. */
  img_url?: string;
  analysis_images?: string | PaperImage[];
};
