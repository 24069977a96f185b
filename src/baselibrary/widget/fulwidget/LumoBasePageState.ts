import { ModuleBean } from '../../beans/ModuleBean';
import { VisibilityAwareState, WidgetVisibility } from '../../boost/VisibilityAwareState';
import { EventBaseBean } from '../../utils/event/EventBaseBean';
import { fire } from '../../utils/event/event_bus';
import { getPageRouter } from '../../router/router_utils';
import { schedule } from '../../utils/timers';
import { isEmpty, md5, printlog, type JsonMap } from '../../utils/utils';

/** The notice every page sends on the bus this long after it is shown. */
export const tabInvalidateDelayMs = 100;
export const EVENT_TAB_INVALIDATE = 'EVENT_TAB_INVALIDATE';

/** The description a page holds until its bootstrap completes: nothing known yet. */
export function emptyModuleBean(): ModuleBean {
  return new ModuleBean('', undefined, '', undefined, false, false, '');
}

export interface PageHooks {
  onPageShow?: (() => void) | undefined;
  onPageHide?: (() => void) | undefined;
  /** Told of every change, so that the view can show it. */
  onVisibility?: ((visibility: WidgetVisibility) => void) | undefined;
}

/**
 * What every module page shares, without React: its route string and module
 * description, its place on the visibility stack, the host events addressed
 * to it, and the notices it sends when it is shown.
 */
export class LumoBasePageState extends VisibilityAwareState {
  route: string;
  moduleBean: ModuleBean = emptyModuleBean();

  constructor(
    router: string | undefined,
    /** The page type's name: it tells pages of one route apart on the stack and in the log. */
    readonly widgetType: string,
    private readonly hooks: PageHooks = {},
  ) {
    super();
    this.route = router ?? '';
  }

  get moduleSign(): string {
    return this.moduleBean.moduleSign;
  }

  getWidgetName(): string {
    return isEmpty(this.route) ? '' : `${this.widgetType}${md5(this.route)}`;
  }

  getWidgetFatherName(): string {
    const tag = this.moduleBean.fathertag;
    return isEmpty(tag) ? '' : tag;
  }

  protected getRouteParams(): JsonMap | undefined {
    return this.moduleBean.params;
  }

  /** Takes the completed bootstrap's description; a page opened without route takes the bootstrap's. */
  setModuleBean(bean: ModuleBean): void {
    this.moduleBean = bean;
    if (isEmpty(this.route)) this.route = getPageRouter();
  }

  /** Handles an event of the bus: only host events addressed to this page's route matter here. */
  onEventListener(event: EventBaseBean): void {
    if (event.getEvent() !== md5(this.route)) return;
    this.onPageEvent(event.getEventObj());
  }

  onVisibilityChanged(visibility: WidgetVisibility): void {
    this.hooks.onVisibility?.(visibility);
    if (visibility === WidgetVisibility.VISIBLE) this.onPageShow();
    else this.onPageHide();
  }

  onPageShow(): void {
    printlog(`onVisibilityChanged>>>>>>>>${this.widgetType}  可见`);
    const target = md5(this.route);
    // The notice is about this show; it is sent even if the page goes away meanwhile.
    schedule(() => fire(new EventBaseBean(target, EVENT_TAB_INVALIDATE)), tabInvalidateDelayMs);
    this.hooks.onPageShow?.();
  }

  onPageHide(): void {
    printlog(`onVisibilityChanged>>>>>>>>${this.widgetType}  隐藏`);
    this.hooks.onPageHide?.();
  }
}
