// Targets other than phones get the web version.
export { WebPageFrame } from './webFrame';
