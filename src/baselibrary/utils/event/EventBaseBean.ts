/** The one event type of the in-process bus: a name (or a page key) and an optional payload. */
export class EventBaseBean {
  constructor(
    private readonly event: unknown,
    private readonly obj?: unknown,
  ) {}

  /** The event name, or the MD5 key of the page route the event is addressed to. */
  getEvent(): unknown {
    return this.event;
  }

  /** The payload, or for page-addressed events the page event name. */
  getEventObj(): unknown {
    return this.obj;
  }
}
