// The practice screens, for the phones' screen table and tests.
export { PracticePaper } from './PracticePaper';
export { WrongPractice } from './WrongPractice';
