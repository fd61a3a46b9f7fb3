// Targets other than phones get the web version.
export { WebPageFrame } from './WebPageFrame.web';
