// The app's single store: one slice, `Paper`, changed only by SET_DATA.
import { configureStore, type Action, type Reducer } from '@reduxjs/toolkit';

import type { CategoryRecord, DecodedPaper, QuizCategoryRecord, TaskRecord, UserRecord } from './records';
import type { AppConfig } from './appConfig';

export type PaperState = {
  Category: CategoryRecord[];
  isLoadingCategory?: boolean;
  PaperList: DecodedPaper[];
  isLoadingList: boolean;
  /** The batch request that PaperList waits for; an answer to any other is dropped. */
  paperListRequestId?: number | null;
  userPaperList: DecodedPaper[];
  userQuizList?: DecodedPaper[];
  /** The page of wrong answers still to practise that is shown; the practice pager answers into it. */
  practiceList?: DecodedPaper[];
  isShowLoginModal: boolean;
  isLoadinLogin: boolean;
  userInfo: UserRecord;
  userScore?: number;
  userTaskInfo: TaskRecord;
  isShowAgreementModal: boolean;
  QuizCategory: QuizCategoryRecord[];
  isLoadingQuizCategory: boolean;
  appConfig?: AppConfig;
  /** The extra features the service offers (its last good answer); none until one is known. */
  serviceFeatures?: string[];
  /** This start's question about them has ended (an answer, or the service out of reach). */
  isServiceFeaturesAsked?: boolean;
};

export const SET_DATA = 'SET_DATA' as const;

export type SetDataAction = { type: typeof SET_DATA; data?: Partial<PaperState> };

export function setData(data: Partial<PaperState>): SetDataAction {
  return { type: SET_DATA, data };
}

/** Fields that are absent at start (userScore, appConfig, ...) are left out here. */
export function initialPaperState(): PaperState {
  return {
    Category: [],
    PaperList: [],
    isLoadingList: false,
    userPaperList: [],
    isShowLoginModal: false,
    isLoadinLogin: false,
    userInfo: {},
    userTaskInfo: {},
    isShowAgreementModal: false,
    QuizCategory: [],
    isLoadingQuizCategory: false,
  };
}

function isSetData(action: Action): action is SetDataAction {
  return action.type === SET_DATA;
}

// A shallow merge into a fresh record; a field given as undefined is kept as
// undefined, which is how logOut clears userScore.
export const paperReducer: Reducer<PaperState> = (state = initialPaperState(), action) => {
  if (!isSetData(action) || !action.data) return state;
  return { ...state, ...action.data };
};

// Development builds check every action for mutations and values that do
// not serialize. The checks warn when they take longer than warnAfter; a
// batch of records on a slow phone or a busy test machine takes them past
// the default 32 ms, and that says nothing about the app.
const CHECK_WARN_AFTER_MS = 200;

export function makeStore(preloaded?: { Paper?: Partial<PaperState> }) {
  return configureStore({
    reducer: { Paper: paperReducer },
    preloadedState: preloaded?.Paper ? { Paper: { ...initialPaperState(), ...preloaded.Paper } } : undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
        serializableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
      }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** An operation dispatched in place of an action (all of PaperAction). */
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;
