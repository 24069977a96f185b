import { LumoBaseState } from '../widget/fulwidget/LumoBaseState';

/** The full-page video player. */
export function GlobalVideoPlayer({ router }: { router?: string | undefined }) {
  return <LumoBaseState router={router} />;
}
