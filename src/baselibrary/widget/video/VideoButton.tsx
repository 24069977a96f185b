import type { ReactNode } from 'react';

export interface VideoButtonProps {
  testId: string;
  label?: string | undefined;
  className?: string | undefined;
  /** The picture it shows, for tests and the inspector. */
  icon?: string | undefined;
  onTap: () => void;
  children: ReactNode;
}

/** A button over the video: its tap is its own, never the video area's or the list item's. */
export function VideoButton({ testId, label, className, icon, onTap, children }: VideoButtonProps) {
  return (
    <button
      type="button"
      className={className ?? 'lumo-video-button'}
      data-testid={testId}
      data-icon={icon}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
