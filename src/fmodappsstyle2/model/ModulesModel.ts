import { IndexPicBean } from '../../baselibrary/beans/IndexPicBean';
import { isEmpty, isJsonMap, parseString, type JsonMap } from '../../baselibrary/utils/utils';

/**
 * One module of the services page, or one entry of a module: a section with
 * its block style and entries, or a picture, icon or banner with its target.
 * Anything that is not a non-empty object reads as a model of defaults.
 */
export class ModulesModel {
  /** The object as received, for the taps that read more of it. */
  readonly json: JsonMap = {};
  readonly name: string = '';
  readonly title: string = '';
  /** The block style: "100" pictures, "101" icons under a heading, "102" banners. */
  readonly css_id: string = '';
  readonly outlink: string = '';
  /** The picture's address, or "" without one. */
  readonly indexpic: string = '';
  readonly data: readonly ModulesModel[] = [];

  constructor(raw?: unknown) {
    if (!isJsonMap(raw) || isEmpty(raw)) return;
    this.json = raw;
    this.name = parseString(raw.name);
    this.title = parseString(raw.title);
    this.css_id = parseString(raw.css_id);
    this.outlink = parseString(raw.outlink);
    this.indexpic = isJsonMap(raw.indexpic) ? (new IndexPicBean(raw.indexpic).getUrl() ?? '') : '';
    this.data = Array.isArray(raw.data) ? raw.data.map((entry) => new ModulesModel(entry)) : [];
  }
}
