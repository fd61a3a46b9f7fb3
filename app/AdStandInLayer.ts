// Phones and tests draw the ad stand-in directly (the web file defers it).
export { AdStandInOverlay as AdStandInLayer } from '../ads/standIn/AdStandInOverlay';
