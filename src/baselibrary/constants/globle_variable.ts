/** Values measured once by the page frame and read by bars laid out below the status bar. */
export const globle_variable = {
  /** The status bar height in logical pixels; 0 until the first page has measured it. */
  statusBarHeight: 0,
};
