import type { SortState } from './tab_order';

export interface SortStateWidgetProps {
  name: string;
  state: SortState;
  colour?: string | undefined;
}

/** One channel chip: its name, "+ " before it when it can be added, a delete mark when it can be removed. */
export function SortStateWidget({ name, state, colour }: SortStateWidgetProps) {
  return (
    <div className="tabsort-chip" data-testid="tabsort.chip" data-state={state}>
      <span className="tabsort-chip__name" style={{ color: colour ?? '#333333' }}>
        {state === 'editable_add' ? `+ ${name}` : name}
      </span>
      {state === 'editable_delete' ? (
        <span className="tabsort-chip__delete" data-testid="tabsort.chip.delete" aria-hidden />
      ) : null}
    </div>
  );
}
