// Phones and tests load the practice screens directly (one bundle; the web file defers them).
export { PracticePaper } from './PracticePaper';
export { WrongPractice } from './WrongPractice';
