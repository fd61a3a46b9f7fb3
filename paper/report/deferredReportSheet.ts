// Phones and tests load the sheet directly (one bundle; the web file defers it).
export { PaperReportSheet } from './PaperReportSheet';
