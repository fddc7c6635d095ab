import type { Log } from './ports';

/** Plain text lines on the app's console, no levels. */
export const consoleLog: Log = {
  line(text) {
    console.log(text);
  },
};
