// The parameters each route takes, so that a misspelt or missing parameter
// fails to compile. Names are those the callers pass; `anwserd_count` is a
// wire name.
import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RouteName, TabName } from '../core/routes';
import type { CategoryRecord, DecodedPaper } from './records';

export type HomeTabParamList = {
  Topic: undefined;
  Quiz: undefined;
  Articles: undefined;
  Setting: undefined;
};

/** Kind of question a list or review pager shows: 'quiz' for the encyclopedia ones. */
export type PaperType = number | string;

export type PaperContentParams = {
  /** From an address only the id: the rest is looked up in the loaded categories. */
  topicInfo?: CategoryRecord;
  /** Absent or null (opened from an address): taken from the first batch. */
  anwserd_count?: number | null;
  /** 1: review mode, from an answered list. */
  from?: number;
  paperIndex?: number;
  paperType?: PaperType;
  title?: string;
};

export type QuizPaperContentParams = {
  quizCategory?: number | string;
  title?: string;
  paperCount?: number;
  /** null: not known (opened from an address), taken from the first batch; absent: 0. */
  anwserd_count?: number | null;
};

export type AnsweredListParams = {
  title: string;
  list_type: 'answered' | 'wrong';
};

/** The practice list, and its pager opened at the tapped (or the first) question of the page shown. */
export type WrongPracticeParams = { title?: string } | undefined;
export type PracticePaperParams = { title?: string; paperIndex?: number };

export type WebViewParams = { url: string; title: string };

/** Routes that take nothing but may be given an empty record. */
type NoParams = { title?: string } | undefined;

export type RootStackParamList = {
  题目分类: NavigatorScreenParams<HomeTabParamList> | undefined;
  PaperContent: PaperContentParams;
  QuizPaperContent: QuizPaperContentParams;
  ArticleContent: { articleContent?: DecodedPaper; title?: string };
  WebView: WebViewParams;
  MultiPaperAnsweredList: AnsweredListParams;
  GetScore: NoParams;
  UserSetting: NoParams;
  WrongPractice: WrongPracticeParams;
  PracticePaper: PracticePaperParams;
  ScoreHistory: NoParams;
  AnswerStats: NoParams;
};

/** The stack of the consent gate, shown before the agreement is accepted. */
export type AgreementStackParamList = {
  Setting: undefined;
  WebView: WebViewParams;
};

export type AppNavigation = StackNavigationProp<RootStackParamList>;
export type AppRouteName = keyof RootStackParamList;
export type AppRouteProp<Name extends AppRouteName> = RouteProp<RootStackParamList, Name>;
/** Only the opening of routes, for helpers that need no more of the navigator. */
export type AppNavigate = Pick<AppNavigation, 'navigate'>;

// Every route and tab name has its parameter entry, and no more.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const PARAM_LISTS_COVER_NAMES: SameKeys<AppRouteName, RouteName> & SameKeys<keyof HomeTabParamList, TabName> =
  true;
