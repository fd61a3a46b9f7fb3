import type { DocumentTitleOptions } from '@react-navigation/native';

import { displayText } from '../../core/displayText';
import { Routes } from '../../core/routes';

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

/** Screens that draw their own header title and have no route title to show. */
const DRAWN_TITLES: Partial<Record<string, string>> = {
  [Routes.GetScore]: '任务中心',
  [Routes.UserSetting]: '用户设置',
  [Routes.WrongPractice]: '错题练习',
};

function titleOf(...[options, route]: Parameters<Formatter>): string {
  if (options?.title) return options.title;
  const params = (route?.params ?? {}) as { topicInfo?: { name?: unknown } };
  const name = route?.name ?? '';
  if (name === Routes.PaperContent) return displayText(params.topicInfo?.name) || name;
  return DRAWN_TITLES[name] ?? name;
}

/** The title the app's own screens last asked for; the consent gate gives it back when it closes. */
let appTitle: string | undefined;

export function currentAppTitle(): string | undefined {
  return appTitle;
}

/** The page's title (web): the screen's header title. */
export const documentTitle: Formatter = (options, route) => {
  appTitle = titleOf(options, route);
  return appTitle;
};
