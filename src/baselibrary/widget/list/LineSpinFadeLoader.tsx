import type { CSSProperties } from 'react';
import './LineSpinFadeLoader.css';

const lineCount = 8;
const lines = Array.from({ length: lineCount }, (_, i) => i);

/**
 * The module's one spinner (the loading view and the list footer): a ring of
 * eight short lines whose opacity fades one after the other.
 */
export function LineSpinFadeLoader({
  size = 35,
  color = '#CCCCCC',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <div
      className="lumo-line-spin"
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, '--lumo-line-spin-color': color } as CSSProperties}
    >
      {lines.map((i) => (
        <span
          key={i}
          style={{
            transform: `rotate(${(i * 360) / lineCount}deg)`,
            animationDelay: `${(i - lineCount) / lineCount}s`,
          }}
        />
      ))}
    </div>
  );
}
