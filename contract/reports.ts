// What a player may report about a question. The wire carries the code; the
// service's operator tools show the label (the app has its own list of them).
export const REPORT_REASONS = {
  answer: '答案有误',
  question: '题目有误',
  explanation: '解析有误',
  image: '图片有问题',
  other: '其他',
} as const;

export type ReportReason = keyof typeof REPORT_REASONS;

export const REPORT_REASON_CODES = Object.keys(REPORT_REASONS) as ReportReason[];
