// One operation per endpoint of the content service and the configuration
// endpoint. Hosts are read at call time, so tests can point them elsewhere.
import { settings } from '../core/settings';
// Parameters and replies are typed from the wire contract (types only: no schema code in the bundle).
import type { DataOf, EndpointName, Endpoints, ParamsOf } from '../contract';
import { request, requestQuietly, type QuietReply, type RequestResult, type StoreDispatch } from './request';

/** Fields that any successful response may carry. */
export type ScoreData = { user_score?: number };

export type CategoryData = DataOf<'getCategory'>;
export type QuizCategoryData = DataOf<'getQuizCategory'>;
export type PaperListData = DataOf<'gePaperList'>;
export type UserPaperListData = DataOf<'getUserPaperList'>;
export type ChooseOptionData = DataOf<'userChooseOption'>;
export type LoginData = DataOf<'tLogin'>;
export type TaskInfoData = DataOf<'getUserTaskInfo'>;
export type ArticleData = DataOf<'getArticle'>;
export type PracticeListData = DataOf<'getPracticeList'>;
export type ScoreHistoryData = DataOf<'getScoreHistory'>;
export type AnswerStatsData = DataOf<'getAnswerStats'>;
export type FeaturesData = DataOf<'getFeatures'>;

type Host = 'apiHost' | 'mobileSiteHost';
type Contract = typeof Endpoints;

/** An endpoint whose parameters are all optional may be called without any. */
type ParamsArg<N extends EndpointName> = object extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

/** Each endpoint takes the calling operation's dispatch, which receives the reply's score and login flag. */
function endpoint<N extends EndpointName>(name: N, host: Host) {
  return (dispatch: StoreDispatch, ...[params]: ParamsArg<N>): Promise<RequestResult<DataOf<N>>> =>
    request<DataOf<N>>(`${settings[host]}${ServicePaths[name]}`, {
      method: ServiceMethods[name],
      // The caller's own record: request writes the token into it.
      params: params ?? {},
      dispatch,
    });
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
  getPracticeList: '/api/brelvix/practice_list',
  practiceOption: '/api/brelvix/practice_option',
  getScoreHistory: '/api/brelvix/score_history',
  getAnswerStats: '/api/brelvix/answer_stats',
  getFeatures: '/api/brelvix/features',
  reportPaper: '/api/brelvix/report_paper',
  getAppConfig: '/api/appconfig',
} as const satisfies { [N in EndpointName]: Contract[N]['path'] };

const ServiceMethods = {
  getCategory: 'get',
  gePaperList: 'get',
  getQuizCategory: 'get',
  getQuizList: 'get',
  getUserPaperList: 'get',
  getUserQuizList: 'get',
  userChooseOption: 'post',
  tLogin: 'post',
  wxLogin: 'post',
  getUserTaskInfo: 'post',
  userDoTask: 'post',
  getArticle: 'post',
  userLogOff: 'post',
  getPracticeList: 'get',
  practiceOption: 'post',
  getScoreHistory: 'get',
  getAnswerStats: 'get',
  getFeatures: 'get',
  reportPaper: 'post',
  getAppConfig: 'get',
} as const satisfies { [N in EndpointName]: Lowercase<Contract[N]['method']> };

const getAppConfig = endpoint('getAppConfig', 'mobileSiteHost');

export const ServiceApi = {
  getCategory: endpoint('getCategory', 'apiHost'),
  gePaperList: endpoint('gePaperList', 'apiHost'),
  getQuizCategory: endpoint('getQuizCategory', 'apiHost'),
  getQuizList: endpoint('getQuizList', 'apiHost'),
  getUserPaperList: endpoint('getUserPaperList', 'apiHost'),
  getUserQuizList: endpoint('getUserQuizList', 'apiHost'),
  userChooseOption: endpoint('userChooseOption', 'apiHost'),
  tLogin: endpoint('tLogin', 'apiHost'),
  wxLogin: endpoint('wxLogin', 'apiHost'),
  getUserTaskInfo: endpoint('getUserTaskInfo', 'apiHost'),
  userDoTask: endpoint('userDoTask', 'apiHost'),
  getArticle: endpoint('getArticle', 'apiHost'),
  userLogOff: endpoint('userLogOff', 'apiHost'),
  getPracticeList: endpoint('getPracticeList', 'apiHost'),
  practiceOption: endpoint('practiceOption', 'apiHost'),
  getScoreHistory: endpoint('getScoreHistory', 'apiHost'),
  getAnswerStats: endpoint('getAnswerStats', 'apiHost'),
  /** Quiet: an older service has no such endpoint, and the app does without it. */
  getFeatures: (): Promise<QuietReply> => requestQuietly(`${settings.apiHost}${ServicePaths.getFeatures}`),
  reportPaper: endpoint('reportPaper', 'apiHost'),
  /** A GET: the package identifier travels in the query, never "brelvix_ios". */
  getAppConfig: (dispatch: StoreDispatch, params: ParamsOf<'getAppConfig'> = { app_name: settings.packageId }) =>
    getAppConfig(dispatch, params),
};

/** The `spc_code` parameter: a whole number from 0 to 10000, drawn anew for each call. */
export function randomSpcCode(): number {
  return Math.round(10000 * Math.random());
}
