// Bounds of the request parameters, shared by the schemas and the service's messages.

/** Ids are 32-bit on every backend; larger ones cannot exist. */
export const ID_MAX = 2 ** 31 - 1;

/**
 * The longest text (after trimming) each text parameter may hold; longer input is refused with 400 before
 * anything is read or stored. Integer parameters are bounded by their range (at most 15 digits).
 */
export const TEXT_MAX = {
  /** Issued tokens are 43 characters (32 random bytes, Base64url); a longer one is an unknown token. */
  auth_token: 64,
  /** One option letter, "A" for the first. */
  user_choose_option: 1,
  /** "quiz" from the quiz pager, or none; stored with the answer. */
  paper_type: 16,
  /** "answered" or "wrong". */
  list_type: 8,
  /** "daily_sign" or "daily_video". */
  action_name: 32,
  /** A WeChat authorization code (32 characters from WeChat, fewer from the stand-in). */
  code: 128,
  /** The app's package id. */
  app_name: 128,
  /** The feedback form's contact (a phone number, an e-mail address, a WeChat id); stored. */
  contact: 100,
  /** Why a question is reported: one of the report reasons. */
  reason: 16,
  /** The player's own words with a report; stored. */
  note: 200,
} as const;

export type TextParam = keyof typeof TEXT_MAX;
