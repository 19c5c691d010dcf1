export {
  launchBrowser,
  newAppPage,
  newOfflineAppPage,
  openApp,
  previewUrl,
  secondPreviewPort,
  screenshot,
  watchPage,
  type BrowserSession,
} from './browser';
export { devServices } from './devServices';
export { eventually } from './eventually';
