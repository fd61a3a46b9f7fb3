/** The App Store page that opens straight on "write a review". */
export function writeReviewUrl(appStoreId: string): string {
  return `itms-apps://apps.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`;
}
