// How this simulator session behaves, from its own address:
//   open=<route>        a tab on that route (repeatable; default the news channel)
//   silent=<method>     never answer that host method (repeatable), as a host that hangs
//   statusBar=<height>  the status bar height the host reports, in logical pixels
//   platform=android|ios  the platform the module pages are told they run on (fonts, icons)
//   moduleOrigin=<origin> load the module from another origin than the simulator's

const query = new URLSearchParams(location.search);

/** @param {string | null} value */
function originOf(value) {
  if (!value) return location.origin;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : location.origin;
  } catch {
    return location.origin;
  }
}

const platform = query.get('platform');
const statusBar = Number(query.get('statusBar') ?? '0');

export const options = {
  routes: query.getAll('open'),
  silent: new Set(query.getAll('silent')),
  statusBarHeight: Number.isFinite(statusBar) && statusBar > 0 ? statusBar : 0,
  /** @type {'android' | 'ios' | undefined} */
  platform: platform === 'android' || platform === 'ios' ? platform : undefined,
  moduleOrigin: originOf(query.get('moduleOrigin')),
};

/** The address of a module page of the app-factory build. @param {string} route */
export function modulePageUrl(route) {
  const params = new URLSearchParams({ route });
  if (options.platform) params.set('platform', options.platform);
  return `${options.moduleOrigin}/factory/index.html?${params.toString()}`;
}
