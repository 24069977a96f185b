import { createContext, useContext, useId, type ComponentProps, type ReactNode } from 'react';
import { tapKeys } from '../image/tap_props';
import './TapBox.css';

export interface TapBoxProps extends Omit<
  ComponentProps<'div'>,
  'onClick' | 'id' | 'role' | 'tabIndex' | 'children'
> {
  onTap: () => void;
  /** The button's name for screen readers; absent, the box's own text names it. */
  label?: string | undefined;
  testId?: string | undefined;
  children: ReactNode;
}

/** The name the nearest box's button is read by; undefined where its own text names it. */
const BoxName = createContext<string | undefined>(undefined);

/**
 * Whether a text inside a box is the name its button is read by already: such
 * a text is drawn but left out of what a screen reader reads, so the name is
 * read once.
 */
export function useReadAsBoxName(text: string): boolean {
  const name = useContext(BoxName);
  return name !== undefined && name.trim() === text.trim();
}

/**
 * A box tappable as a whole that holds controls of its own (a row with its
 * tag and read-aloud button, a card with its subscribe button). A tap
 * anywhere in the box that no inner control takes is the box's; for
 * keyboards and screen readers the box's button is a transparent layer over
 * it that sits beside the inner controls, never around them, so no button
 * holds another. Nothing is drawn and nothing moves: the layer lets every
 * touch through and shows only as the focus ring.
 */
export function TapBox({ onTap, label, className, testId, children, ...box }: TapBoxProps) {
  const id = useId();
  const named = label !== undefined && label.trim() !== '';
  return (
    <div
      {...box}
      id={named ? undefined : id}
      className={className ? `lumo-tapbox ${className}` : 'lumo-tapbox'}
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <div
        className="lumo-tapbox__target"
        role="button"
        tabIndex={0}
        aria-label={named ? label : undefined}
        aria-labelledby={named ? undefined : id}
        data-testid="lumo.tapbox.target"
        onKeyDown={tapKeys(onTap)}
      />
      <BoxName.Provider value={named ? label : undefined}>{children}</BoxName.Provider>
    </div>
  );
}
