/*
 * Describes the bottom tabs as data, pairing each route name with its label and two icons. Labels
 * are separate from header titles: Quiz is 百科知识 here but 百科分类 in the header.
 */
import { Tabs, type TabName } from '../../core/routes';
import type { AppIconName } from '../../ui/icons/iconNames';

export type TabEntry = { name: TabName; label: string; icon: AppIconName; iconOutline: AppIconName };

// Bottom tabs in order; the first is the initial tab.
export const TAB_TABLE: readonly TabEntry[] = [
  { name: Tabs.Topic, label: '题目分类', icon: 'ios-grid', iconOutline: 'ios-grid-outline' },
  { name: Tabs.Quiz, label: '百科知识', icon: 'library', iconOutline: 'library-outline' },
  { name: Tabs.Articles, label: '思维游戏', icon: 'book', iconOutline: 'book-outline' },
  { name: Tabs.Setting, label: '我的', icon: 'ios-person-circle', iconOutline: 'ios-person-circle-outline' },
];
