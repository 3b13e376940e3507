import { Settings } from '@/base/config/Settings';

/** Holds the web front end's link that the page offers to copy. */
export class TaskCTMSComputerController {
  readonly computerLink = `${Settings.webFrontEndBaseUrl}vue/sampleweb/`;
}
