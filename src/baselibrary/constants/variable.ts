/**
 * Process-wide values shared by the whole module. They live as long as the
 * page that loaded the module and are never persisted.
 */
export const variable = {
  /**
   * True when the module runs inside the host, which answers host calls.
   * Read from the build description by every bootstrap; until the first one
   * finishes it stays false, which is harmless because the initial route is
   * read from the `route` query parameter in both builds.
   */
  isAppFactory: false,
  /** Writes the module's debug log lines when true. */
  openDebugLog: false,
  /** The main configuration, loaded by the first bootstrap. */
  mainJson: undefined as Record<string, unknown> | undefined,
  /** The host's app and user information, from "getBaseAppinfo". */
  baseAppInfo: undefined as Record<string, unknown> | undefined,
  /** The member token sent as "access_token". */
  settingUserToken: '',
  /** Added to every explicit font size on iOS; 0 leaves sizes unchanged. */
  iOSFontScale: 0,
  /** True while an inline video is shown full screen. */
  videofullscreen: false,
  /** The debug route string set by the module pages when they are created. */
  debugRouter: '',
  /** Guards the one font request per process: -1 until the first bootstrap asks. */
  isFontLoaded: -1,
};
