/** The key under which a list of videos is handed to the video page. */
export const VIDEO_LIST_JSON = 'VIDEO_LIST_JSON';
