// The operations screens dispatch: dispatch(PaperAction.getCategory()).
// They never throw; failures were already toasted by the request layer.
import { loadArticles } from './articleActions';
import { getCategory, loadQuizCategory } from './categoryActions';
import { getFeatures, loadFeatures } from './featureActions';
import { getUserInfo, logOut, setLoginModal, tLogin, userLogOff, wxLogin } from './loginActions';
import { clearPaperList, gePaperList, getQuizPaperList, getUserPaperList, submitOption } from './questionActions';
import { reportPaper } from './reportActions';
import {
  dealShowAgreement,
  getAppConfigLocal,
  getAppConfigRemote,
  getUserTaskInfo,
  updateData,
  userDoTask,
} from './taskActions';

export type {
  NoMorePaper,
  PaperListParams,
  PaperListResult,
  QuizListParams,
  SubmitOptionParams,
  UserPaperListParams,
} from './questionActions';
export type { FeatureName } from './featureActions';
export type { TaskActionName } from './taskActions';
export type { ReportPaperParams } from './reportActions';
export { getAppConfig, getIsAnsweredPaper, setIsAnsweredPaper } from './appConfig';

export const PaperAction = {
  getCategory,
  gePaperList,
  getQuizPaperList,
  tLogin,
  wxLogin,
  submitOption,
  getUserPaperList,
  getUserInfo,
  updateData,
  setLoginModal,
  logOut,
  userLogOff,
  getUserTaskInfo,
  userDoTask,
  dealShowAgreement,
  getAppConfigLocal,
  getAppConfigRemote,
  clearPaperList,
  loadQuizCategory,
  loadArticles,
  getFeatures,
  loadFeatures,
  reportPaper,
};
