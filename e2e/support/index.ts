export {
  launchBrowser,
  newAppPage,
  openApp,
  previewUrl,
  screenshot,
  watchPage,
  type BrowserSession,
} from './browser';
export { devServices } from './devServices';
export { eventually } from './eventually';
