import type { JsonMap } from '../utils/utils';

/** What one page shows: its route, parameters, module sign and configuration, and its page flags. */
export class ModuleBean {
  constructor(
    readonly router: string,
    readonly params: JsonMap | undefined,
    readonly moduleSign: string,
    readonly moduleJson: JsonMap | undefined,
    /** The page has no action bar. */
    readonly hideappbar: boolean,
    /** The page may be left by a back gesture (false for a host's main tab). */
    readonly canGoBack: boolean,
    /** The tag of the container page that hosts this page. */
    readonly fathertag: string,
  ) {}
}
