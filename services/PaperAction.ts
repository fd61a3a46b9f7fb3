// The operations screens dispatch: dispatch(PaperAction.getCategory()).
// They never throw; failures were already toasted by the request layer.
// What the web start bundle runs (the first tab's loads, the login modal,
// the agreement gate) imports its thunks from their own modules instead:
// this object holds every thunk, so importing it there would bring the
// question thunks and their codec into that bundle.
import { loadArticles } from './articleActions';
import { getCategory, loadQuizCategory } from './categoryActions';
import { getFeatures, loadFeatures } from './featureActions';
import { getUserInfo, logOut, setLoginModal, tLogin, userLogOff, wxLogin } from './loginActions';
import { clearPaperList, gePaperList, getQuizPaperList, getUserPaperList, submitOption } from './questionActions';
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
};
