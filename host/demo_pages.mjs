// The demo pages the landing page and the host simulator offer, each opened on its route string.
// A page is one line here; the landing page shows each with its screenshot
// (scripts/shoot-landing.mjs) and a button for each build it works in.

/**
 * @typedef {object} DemoPage
 * @property {string} title
 * @property {string} route the route string the page is opened on
 * @property {string} [note] a few words beside the title
 * @property {boolean} [needsHost] works only inside a host: offered in the host simulator alone
 * @property {boolean} [building] not built yet: listed, with no link to it
 * @property {boolean} [staysLoading] shows the loading view on purpose (a route the module cannot fill)
 */

/** @type {DemoPage[]} */
export const demoPages = [
  { title: '新闻频道', route: 'modmixliststyle3?{"sign":"news"}' },
  { title: '推荐频道', route: 'modmixliststyle3?{"sign":"tuijian"}' },
  { title: '视频频道', route: 'modmixliststyle3?{"sign":"video"}' },
  {
    title: '搜索栏与主题色头部',
    route: 'modmixliststyle3?{"sign":"search","useDefaultBgColor":"0"}',
  },
  { title: '便民服务', route: 'modappsstyle2?{"sign":"module"}' },
  { title: '频道排序', route: 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}' },
  {
    title: '全屏播放',
    route:
      'global/goplayvideo?{"sign":"video","hideappbar":"1","video_url":"/api/video/hls/clip1.m3u8","video_title":"记者探访：深夜的急诊室"}',
  },
  { title: '无参数的页面', route: 'modappsstyle2', note: 'no sign: the missing-module page' },
  { title: '暂无该模块', route: '/', note: 'the missing-module page' },
  { title: '未知页面', route: 'nosuchpage?{"sign":"news"}', note: 'a page name with no entry' },
];

/** @param {string} build @param {string} route */
export function demoPageHref(build, route) {
  return `/${build}/index.html?route=${encodeURIComponent(route)}`;
}

/** The host simulator with one tab open on the route, in the app-factory build. */
/** @param {string} route */
export function simulatorHref(route) {
  return `/host/?open=${encodeURIComponent(route)}`;
}

/** The file name of a page's screenshot: its route in letters and digits, "modmixliststyle3-sign-news". */
/** @param {string} route */
export function shotName(route) {
  return route.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'root';
}
