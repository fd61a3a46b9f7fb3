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
