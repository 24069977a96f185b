/** Holds what to do when the reader leaves a video through its back or close button. */
export class VideoCallBack {
  constructor(public callback: () => void) {}
}
