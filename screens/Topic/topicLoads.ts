import { AppEventNames, AppEvents } from '../../core/events';
import { isIOS } from '../../core/helpers';
import { getCategory } from '../../services/categoryActions';
import { loadFeatures } from '../../services/featureActions';
import { getUserInfo } from '../../services/loginActions';
import { dealShowAgreement, getAppConfigLocal, getAppConfigRemote, getUserTaskInfo } from '../../services/taskActions';
import type { AppDispatch } from '../../services/store';

/** The start-up loads; the reload view runs them again. Resolves once all are answered. */
export function loadData(dispatch: AppDispatch): Promise<unknown> {
  const loads: Promise<unknown>[] = [dispatch(getUserInfo()), dispatch(getUserTaskInfo()), dispatch(getCategory())];
  if (!isIOS) {
    loads.push(dispatch(getAppConfigLocal()), dispatch(getAppConfigRemote()));
  }
  return Promise.all(loads);
}

/** The loads of the Topic tab's first show, in flight. */
export type TopicLoads = {
  /** Android: the stored agreement flag, read after the loads. */
  agreement: Promise<unknown> | undefined;
  /** A request was refused for want of score before the tab listened. */
  hasMissedGoGetScore: boolean;
};

let started: { dispatch: AppDispatch; loads: TopicLoads; stop: () => void } | null = null;

/**
 * Sends the Topic tab's start-up loads as soon as the store exists, in the
 * order its first show would, so that they are answered while the views load.
 */
export function startTopicLoads(dispatch: AppDispatch): void {
  const loads: TopicLoads = { agreement: undefined, hasMissedGoGetScore: false };
  const stop = AppEvents.on(AppEventNames.goGetScore, () => {
    loads.hasMissedGoGetScore = true;
  });
  const answered = loadData(dispatch);
  // Apart from the loads above: the reload view need not ask again, and nothing waits for it.
  void dispatch(loadFeatures());
  if (!isIOS) loads.agreement = dispatch(dealShowAgreement());
  // Only these loads' refusals are kept for the tab; later ones are not its start-up's.
  void answered.then(stop);
  started = { dispatch, loads, stop };
}

/** The loads started for this store, handed over once; none when they were not started early. */
export function takeTopicLoads(dispatch: AppDispatch): TopicLoads | undefined {
  const taken = started?.dispatch === dispatch ? started : null;
  started?.stop();
  started = null;
  return taken?.loads;
}
