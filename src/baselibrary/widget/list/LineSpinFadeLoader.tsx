import type { CSSProperties } from 'react';
import './LineSpinFadeLoader.css';

const lines = Array.from({ length: 12 }, (_, i) => i);

/** A ring of twelve short lines that fade one after the other. */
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
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }}
        />
      ))}
    </div>
  );
}
