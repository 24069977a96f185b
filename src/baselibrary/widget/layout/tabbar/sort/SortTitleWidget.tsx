/*
 * Draws one heading row from its props alone and holds no state. The button appears only for a
 * non-empty action, so an empty string leaves it out just as undefined does, and actionColour and
 * onActionTap then have no effect. Without an actionColour the button is drawn in #333333.
 */
import type { CSSProperties } from 'react';

export interface SortTitleWidgetProps {
  title: string;
  subtitle: string;
  action?: string | undefined;
  actionColour?: string | undefined;
  margin?: CSSProperties['margin'];
  onActionTap?: (() => void) | undefined;
  testId?: string | undefined;
}

/** A section heading: the title, a hint beside it and, on the right, an action. */
export function SortTitleWidget(props: SortTitleWidgetProps) {
  return (
    <div className="tabsort-title" style={{ margin: props.margin }} data-testid={props.testId}>
      <span className="tabsort-title__title">{props.title}</span>
      <span className="tabsort-title__subtitle">{props.subtitle}</span>
      {props.action ? (
        <button
          type="button"
          className="tabsort-title__action"
          style={{ color: props.actionColour ?? '#333333' }}
          data-testid="tabsort.action"
          onClick={props.onActionTap}
        >
          {props.action}
        </button>
      ) : null}
    </div>
  );
}
