/** Tells the list page that the reader opened the content with this id. */
export type Mix3BaseItemTouch = (contentId: string) => void;
