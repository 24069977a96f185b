/**
 * What the module asks of its host, method by method: the argument map it
 * sends and the answer it relies on. The bridge, the host simulator and the
 * host documentation all speak this contract.
 */

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The members of the "getBaseAppinfo" answer that the module reads or passes on. */
export interface BaseAppInfo {
  userTokenKey?: string;
  iOSFontScale?: number | string;
  username?: string;
  userid?: string;
  picurl?: string;
  telephone?: string;
  city_name?: string;
  appVersion?: string;
  userOBTokenKey?: string;
}

/** "updateNativeUi" carries this object as JSON text in its "data" member. */
export interface NativeUiColors {
  columnBarBgColor: string;
  columnBarTextColor: string;
  moduleSign: string;
}

/**
 * `awaited` methods are answered (through `toolsMethodChannel`); `oneWay`
 * methods are sent and never waited for (`appMethodChannel`). `factory`
 * methods are only called in a build embedded in a host.
 */
export interface HostMethodContract {
  getBaseAppinfo: { kind: 'awaited'; factory: true; args: undefined; answer: string };
  getConfigInfo: { kind: 'awaited'; factory: true; args: { sign: string }; answer: string };
  getAppResourcePath: {
    kind: 'awaited';
    factory: false;
    /** "" on Android (a directory is answered); "font" or "blodfont" on iOS (a file). */
    args: { type: '' | 'font' | 'blodfont' };
    answer: string;
  };
  getNativeImage: { kind: 'awaited'; factory: true; args: { name: string }; answer: string };
  getAppFactoryNetData: {
    kind: 'awaited';
    factory: true;
    args: { type: 'get'; url: string; params: JsonObject; headers?: { [name: string]: string } };
    /** The response body, as JSON text or already decoded. */
    answer: JsonValue;
  };
  readBrowsingHistory: {
    kind: 'awaited';
    factory: true;
    args: undefined;
    /** JSON text of an object from content id to read state. */
    answer: string;
  };
  goLink: {
    kind: 'awaited';
    factory: false;
    args: { outlink: string; data: JsonValue };
    answer: null;
  };
  eventbus2Native: {
    kind: 'awaited';
    factory: true;
    args: { event: string; objects: { obj: JsonValue } };
    answer: null;
  };
  /** Started and not waited for: the host closes the module. */
  backToApp: { kind: 'awaited'; factory: true; args: undefined; answer: null };
  updateNativeUi: { kind: 'oneWay'; factory: true; args: { data: string }; answer: null };
  goListenNew: {
    kind: 'oneWay';
    factory: true;
    args: { sign: string; id: string; column_id: string; listen_state: '1' | '2' };
    answer: null;
  };
  setListVideoFullScreen: {
    kind: 'oneWay';
    factory: true;
    args: { state: '1' | '0'; isSvideo: '1' | '0'; sign_of_listcontainer: string };
    answer: null;
  };
  /** The tapped item's JSON object. */
  addBrowsingHistory: { kind: 'oneWay'; factory: true; args: JsonObject; answer: null };
  goSubscribe: {
    kind: 'oneWay';
    factory: true;
    args: { sign: string; subscribeId: string; subscribeName: string; isSubscribe: string };
    answer: null;
  };
  openWindowAD: { kind: 'oneWay'; factory: true; args: { sign: string }; answer: null };
  setViewPagerScroll: { kind: 'oneWay'; factory: true; args: { state: '1' | '0' }; answer: null };
  /**
   * The host's status bar, asked once per process: JSON text (or an object)
   * with "height" in logical pixels; 0, absent or no answer leaves the module
   * measuring the safe-area inset. The host event "statusBarChanged" carries
   * the same object as its "data" when the bar changes.
   */
  getStatusBarInfo: { kind: 'awaited'; factory: true; args: undefined; answer: string };
  /**
   * The status bar icon brightness the host should apply under the page's
   * action bar ("attrs/moduleBatteryBar"): "light" icons on a dark bar, else "dark".
   */
  setStatusBarStyle: {
    kind: 'oneWay';
    factory: true;
    args: { iconBrightness: 'light' | 'dark' };
    answer: null;
  };
}

export type HostMethodName = keyof HostMethodContract;
export type HostMethodArgs<M extends HostMethodName> = HostMethodContract[M]['args'];

/** The contract as data, for the simulator and the documentation. */
export const hostMethods = {
  getBaseAppinfo: { kind: 'awaited', factory: true },
  getConfigInfo: { kind: 'awaited', factory: true },
  getAppResourcePath: { kind: 'awaited', factory: false },
  getNativeImage: { kind: 'awaited', factory: true },
  getAppFactoryNetData: { kind: 'awaited', factory: true },
  readBrowsingHistory: { kind: 'awaited', factory: true },
  goLink: { kind: 'awaited', factory: false },
  eventbus2Native: { kind: 'awaited', factory: true },
  backToApp: { kind: 'awaited', factory: true },
  updateNativeUi: { kind: 'oneWay', factory: true },
  goListenNew: { kind: 'oneWay', factory: true },
  setListVideoFullScreen: { kind: 'oneWay', factory: true },
  addBrowsingHistory: { kind: 'oneWay', factory: true },
  goSubscribe: { kind: 'oneWay', factory: true },
  openWindowAD: { kind: 'oneWay', factory: true },
  setViewPagerScroll: { kind: 'oneWay', factory: true },
  getStatusBarInfo: { kind: 'awaited', factory: true },
  setStatusBarStyle: { kind: 'oneWay', factory: true },
} as const satisfies {
  [M in HostMethodName]: Pick<HostMethodContract[M], 'kind' | 'factory'>;
};
