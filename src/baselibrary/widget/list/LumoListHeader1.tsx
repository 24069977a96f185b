import { useReducedMotion } from '../../utils/motion/useReducedMotion';
import { useEffect, useRef, useState } from 'react';
import { Adapt } from '../../utils/adapt';
import { LumoImage } from '../image/LumoImage';
import {
  extraHeightOf,
  followsPull,
  sunHeaderHeight,
  sunProgress,
  sunSlide,
} from './list_header_motion';
import type { RefreshHeaderProps } from './refresh/refresh_indicator';
import './LumoListHeader.css';

export interface LumoListHeader1Props extends RefreshHeaderProps {
  extraHeight?: unknown;
}

/** The picture header: a sun rises over a skyline as the reader pulls, turning all the while. */
export function LumoListHeader1({ status, pull, extraHeight }: LumoListHeader1Props) {
  const extra = extraHeightOf(extraHeight);
  const [progress, setProgress] = useState(() => sunProgress(pull.get(), extra));
  // The turn starts with the header and stops, back at its start, when the list is let go.
  const [pulled, setPulled] = useState(true);
  // With reduced motion the sun still rises with the finger, but does not spin.
  const still = useReducedMotion();
  const turning = pulled && !still;
  const latest = useRef({ status, extra });
  useEffect(() => {
    latest.current = { status, extra };
  });
  useEffect(
    () =>
      pull.subscribe(() => {
        const offset = pull.get();
        if (followsPull(latest.current.status)) {
          setProgress(sunProgress(offset, latest.current.extra));
        }
        setPulled(offset !== 0);
      }),
    [pull],
  );
  const slide = sunSlide(status, progress);
  const width = Adapt.screenW();
  return (
    <div
      className="lumo-list-header1"
      data-testid="list.header1"
      data-progress={progress.toFixed(3)}
      data-turning={turning ? '1' : '0'}
      style={{ height: sunHeaderHeight + extra, paddingTop: extra }}
    >
      <div className="lumo-list-header1__stack">
        <LumoImage url="qbo_refreshheader_bg.png" width={width / 2} height={55} fit="contain" />
        <div
          className="lumo-list-header1__sun"
          style={{ transform: `translate(${slide.x * 100}%, ${slide.y * 100}%)` }}
        >
          <div className={turning ? 'lumo-list-header1__turn' : undefined}>
            <LumoImage url="sun.png" width={width} height={24} fit="contain" />
          </div>
        </div>
      </div>
    </div>
  );
}
