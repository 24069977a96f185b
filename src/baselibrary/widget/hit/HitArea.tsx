import type { CSSProperties, ReactNode } from 'react';
import { tapProps } from '../image/tap_props';
import { TapBox } from './TapBox';
import { hitSlop, hitSlopStyle, type HitSlopOptions } from './hit_slop';
import './HitArea.css';

export interface HitAreaProps extends HitSlopOptions {
  /**
   * The drawn size of the control inside; the area grows around it to a
   * finger's size. Without a width the control takes its place's width and
   * the area does not grow sideways.
   */
  width?: number | undefined;
  height: number;
  onTap: () => void;
  /** The control's name for screen readers, when its content does not say it (a picture). */
  label?: string | undefined;
  /** Where the area sits in its parent (flex, position); never a size or a background. */
  style?: CSSProperties | undefined;
  className?: string | undefined;
  /** On the box of the drawn size; the target is its one child. */
  testId?: string | undefined;
  /** The control holds controls of its own (a heading row with its "更多"): its button lies beside them. */
  holdsControls?: boolean | undefined;
  children: ReactNode;
}

/**
 * A small control's tap target: a transparent box around the drawn control,
 * at least 44 × 44, that takes its taps and keys, while the layout and every
 * drawn pixel stay as they were. It stands in a box of the control's own
 * size, placed by `style`, so it fits a flex row, a block or a corner alike.
 */
export function HitArea({
  width,
  height,
  onTap,
  label,
  style,
  className,
  testId,
  holdsControls,
  children,
  ...options
}: HitAreaProps) {
  const boxClass = className ? `lumo-hit ${className}` : 'lumo-hit';
  const boxStyle = hitSlopStyle(
    hitSlop(width ?? 0, height, width === undefined ? { ...options, minWidth: 0 } : options),
  );
  return (
    <div className="lumo-hit-place" style={style} data-testid={testId}>
      {holdsControls ? (
        <TapBox className={boxClass} style={boxStyle} onTap={onTap} label={label}>
          {children}
        </TapBox>
      ) : (
        <div className={boxClass} aria-label={label} style={boxStyle} {...tapProps(onTap)}>
          {children}
        </div>
      )}
    </div>
  );
}
