// The demo pages the landing page and the host simulator offer, each opened on its route string.

/** @typedef {{ title: string, route: string, note?: string }} DemoPage */

/** @type {DemoPage[]} */
export const demoPages = [
  { title: '新闻频道', route: 'modmixliststyle3?{"sign":"news"}' },
  { title: '推荐频道', route: 'modmixliststyle3?{"sign":"tuijian"}' },
  { title: '视频频道', route: 'modmixliststyle3?{"sign":"video"}' },
  { title: '便民服务', route: 'modappsstyle2?{"sign":"module"}' },
  { title: '频道排序', route: 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}' },
  {
    title: '全屏视频',
    route: 'global/goplayvideo?{"sign":"video","hideappbar":"1"}',
  },
  { title: '无参数的页面', route: 'modappsstyle2', note: 'no sign: the missing-module page' },
  { title: '暂无该模块', route: '/', note: 'the missing-module page' },
  { title: '未知页面', route: 'nosuchpage?{"sign":"news"}', note: 'a page name with no entry' },
];

/** The two builds of the one bundle; they differ only in their build description. */
export const builds = [
  { id: 'standalone', title: '独立版 (stand-alone)' },
  { id: 'factory', title: '宿主版 (app-factory)' },
];

/** @param {string} build @param {string} route */
export function demoPageHref(build, route) {
  return `/${build}/index.html?route=${encodeURIComponent(route)}`;
}
