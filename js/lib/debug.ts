import { call } from './bridge';

/** Debug line for the app's error log: onDebug(TAG + ' ' + text). */
export function makeDebug(tag: string): (text: string) => void {
  return (text) => call('onDebug', tag + ' ' + text);
}
