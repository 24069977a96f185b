import type { ReactNode } from 'react';

/** A whole-page view: fills its area with a background and centres its content. */
export function CenteredPage({
  testId,
  background = '#ffffff',
  children,
}: {
  testId: string;
  background?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
      }}
    >
      {children}
    </div>
  );
}
