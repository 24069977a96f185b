import { integerAsSent } from '../../baselibrary/beans/ListItemBean';
import { parseString, type JsonMap } from '../../baselibrary/utils/utils';

/** The "_extend" block of a group: whether its header shows, and how many sub-items it shows. */
export class ExtendBean {
  /** "1" shows the group's header entry. */
  ext_output: string;
  ext_count: number;

  constructor(json: JsonMap) {
    this.ext_output = parseString(json._ext_output);
    this.ext_count = integerAsSent(json._ext_count);
  }
}
