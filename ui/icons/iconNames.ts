// Every icon name the app draws, as written in its views and tables (the tab
// table and the Me tab's rows use older names). The build subsets the icon
// font to these glyphs, so a name missing here does not compile.
export const APP_ICON_NAMES = [
  'ios-grid',
  'ios-grid-outline',
  'library',
  'library-outline',
  'book',
  'book-outline',
  'ios-person-circle',
  'ios-person-circle-outline',
  'checkmark',
  'close',
  'chevron-back-outline',
  'chevron-forward-outline',
  'ios-chevron-forward-outline',
  'ios-close-circle',
  'ios-at',
  'ios-star',
  'ios-appstore-outline',
  'document-text-outline',
  'settings-outline',
  'ios-close',
  'ios-information-circle-outline',
  'ios-refresh',
  'receipt-outline',
  'stats-chart',
] as const;

export type AppIconName = (typeof APP_ICON_NAMES)[number];

// Older names that are not just a current name with an "ios-"/"md-" prefix.
const RENAMED: Partial<Record<AppIconName, string>> = {
  'ios-appstore-outline': 'logo-apple-appstore',
};

/** The current Ionicons glyph an app name draws ("ios-grid" became "grid"). */
export function ioniconName(name: AppIconName): string {
  return RENAMED[name] ?? name.replace(/^(ios|md)-/, '');
}
