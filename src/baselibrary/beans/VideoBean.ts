import { parseInt, parseString, type JsonMap } from '../utils/utils';

/** An item's video: its address from the parts the content API sends, and whether it is a short one. */
export class VideoBean {
  url: string;
  /** 1 marks a short (portrait) video. */
  is_svideo: number;

  constructor(json: JsonMap) {
    this.url = VideoBean._getVideoUrl(json);
    this.is_svideo = parseInt(json.is_svideo, 0);
  }

  static _getVideoUrl(json: JsonMap): string {
    const part = (key: string) => parseString(json[key]);
    return part('host') + part('dir') + (part('filepath') || part('vodid')) + part('filename');
  }
}
