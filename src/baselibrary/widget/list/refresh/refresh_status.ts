/** What the pull-down header shows. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** What the load-more footer shows; "canLoading" means a release would load. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';
