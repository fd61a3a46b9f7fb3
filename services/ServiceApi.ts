// One operation per endpoint of the content service and the configuration
// endpoint. Hosts are read at call time, so tests can point them elsewhere.
import { settings } from '../core/settings';
import type {
  AppConfigEntry,
  CategoryRecord,
  PaperRecord,
  QuizCategoryRecord,
  TaskRecord,
  UserRecord,
} from './records';
import { request, type RequestParams, type RequestResult, type StoreDispatch } from './request';

/** Fields that any successful response may carry. */
export type ScoreData = { user_score?: number };

export type CategoryData = ScoreData & { category?: CategoryRecord[] };
export type QuizCategoryData = ScoreData & { category?: QuizCategoryRecord[] };
export type PaperListData = ScoreData & { list?: PaperRecord[]; anwserd_count?: number };
export type UserPaperListData = ScoreData & {
  list?: PaperRecord[];
  count?: number;
  page_size?: number;
  page_num?: number;
};
export type ChooseOptionData = ScoreData & {
  correct_option?: number | string;
  analyzing?: string;
  get_score?: number;
};
export type LoginData = ScoreData & { token?: string; user_info?: UserRecord };
export type TaskInfoData = ScoreData & { reward?: TaskRecord };
export type ArticleData = ScoreData & { list?: PaperRecord[] };

type Host = 'apiHost' | 'mobileSiteHost';

/** Each endpoint takes the calling operation's dispatch, which receives the reply's score and login flag. */
function endpoint<D>(method: 'get' | 'post', host: Host, path: string) {
  return (dispatch: StoreDispatch, params: RequestParams = {}): Promise<RequestResult<D>> =>
    request<D>(`${settings[host]}${path}`, { method, params, dispatch });
}

export const ServicePaths = {
  getCategory: '/api/brelvix/category',
  gePaperList: '/api/brelvix/list',
  getQuizCategory: '/api/brelvix/quiz_category',
  getQuizList: '/api/brelvix/quiz_list',
  getUserPaperList: '/api/brelvix/user_paper_list',
  getUserQuizList: '/api/brelvix/user_quiz_list',
  userChooseOption: '/api/brelvix/choose_option',
  tLogin: '/api/brelvix/t_login',
  wxLogin: '/api/brelvix/wx_login',
  getUserTaskInfo: '/api/brelvix/user_task_info',
  userDoTask: '/api/brelvix/get_score',
  getArticle: '/api/brelvix/articles',
  userLogOff: '/api/brelvix/user_logoff',
  getAppConfig: '/api/appconfig',
} as const;

const getAppConfig = endpoint<AppConfigEntry[]>('get', 'mobileSiteHost', ServicePaths.getAppConfig);

export const ServiceApi = {
  getCategory: endpoint<CategoryData>('get', 'apiHost', ServicePaths.getCategory),
  gePaperList: endpoint<PaperListData>('get', 'apiHost', ServicePaths.gePaperList),
  getQuizCategory: endpoint<QuizCategoryData>('get', 'apiHost', ServicePaths.getQuizCategory),
  getQuizList: endpoint<PaperListData>('get', 'apiHost', ServicePaths.getQuizList),
  getUserPaperList: endpoint<UserPaperListData>('get', 'apiHost', ServicePaths.getUserPaperList),
  getUserQuizList: endpoint<UserPaperListData>('get', 'apiHost', ServicePaths.getUserQuizList),
  userChooseOption: endpoint<ChooseOptionData>('post', 'apiHost', ServicePaths.userChooseOption),
  tLogin: endpoint<LoginData>('post', 'apiHost', ServicePaths.tLogin),
  wxLogin: endpoint<LoginData>('post', 'apiHost', ServicePaths.wxLogin),
  getUserTaskInfo: endpoint<TaskInfoData>('post', 'apiHost', ServicePaths.getUserTaskInfo),
  userDoTask: endpoint<ScoreData>('post', 'apiHost', ServicePaths.userDoTask),
  getArticle: endpoint<ArticleData>('post', 'apiHost', ServicePaths.getArticle),
  userLogOff: endpoint<ScoreData>('post', 'apiHost', ServicePaths.userLogOff),
  /** A GET: the package identifier travels in the query, never "brelvix_ios". */
  getAppConfig: (dispatch: StoreDispatch, params: RequestParams = { app_name: settings.packageId }) =>
    getAppConfig(dispatch, params),
};

/** The `spc_code` parameter: a whole number from 0 to 10000, drawn anew for each call. */
export function randomSpcCode(): number {
  return Math.round(10000 * Math.random());
}
