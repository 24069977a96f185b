/**
 * What an empty packaged picture shows: one clear pixel, written here rather
 * than taken from content. A picture element without an address is drawn
 * with a frame, which its box never had.
 */
export const clearPixel =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
