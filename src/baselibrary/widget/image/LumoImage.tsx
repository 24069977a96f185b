import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { variable } from '../../constants/variable';
import type { Color } from '../../utils/color';
import { getMapValue } from '../../utils/config_utils';
import type { LocalPicture } from '../../utils/file_utils';
import { isEmpty, parseColor, parseString } from '../../utils/utils';
import { fitStyle, type BoxFit } from './box_fit';
import {
  insetsCss,
  paintCss,
  radiusCss,
  sides,
  type BorderRadius,
  type EdgeInsets,
  type Paint,
} from './edge_insets';
import { LumoImageHelper } from './LumoImageHelper';
import { LumoImageProvider } from './LumoImageProvider';
import { tapProps } from './tap_props';

export interface LumoImageProps {
  /** A remote address (starting with "http") or the name of a local picture. */
  url?: string | undefined;
  /** The local picture shown while a remote one loads or when a local one is missing. */
  defaultImage?: string | undefined;
  width?: number | undefined;
  height?: number | undefined;
  fit?: BoxFit | undefined;
  borderRadius?: BorderRadius | undefined;
  padding?: EdgeInsets | undefined;
  margin?: EdgeInsets | undefined;
  /** Background under the picture. */
  color?: Paint | undefined;
  onTap?: (() => void) | undefined;
  /** Layout limits a parent puts on the box (for example inside a bar row). */
  style?: CSSProperties | undefined;
  alt?: string | undefined;
  testId?: string | undefined;
}

let placeholderColor: Color | undefined;

/** "attrs/logoImageColor", read once the main configuration is there. */
function getPlaceholderColor(): Color {
  if (placeholderColor) return placeholderColor;
  const color = parseColor(parseString(getMapValue(variable.mainJson, 'attrs/logoImageColor', '')));
  if (variable.mainJson) placeholderColor = color;
  return color;
}

function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

function px(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

function innerSize(
  width: number | undefined,
  height: number | undefined,
  padding: EdgeInsets | undefined,
): { width?: number; height?: number } {
  const p = sides(padding);
  return {
    ...(width === undefined ? {} : { width: Math.max(0, width - p.left - p.right) }),
    ...(height === undefined ? {} : { height: Math.max(0, height - p.top - p.bottom) }),
  };
}

/**
 * The module's one image view: remote pictures are asked for at their drawn
 * size and shown over a placeholder until they arrive; local names resolve
 * through the module's and the host's pictures.
 */
export function LumoImage(props: LumoImageProps) {
  if (props.url?.startsWith('http'))
    return <RemoteImage key={props.url} {...props} url={props.url} />;
  return <LocalImage {...props} />;
}

/** A tappable picture is named by its text, also before (or without) the picture loading. */
function buttonName(props: LumoImageProps): string | undefined {
  return props.onTap && !isEmpty(props.alt) ? props.alt : undefined;
}

function boxStyle(
  props: LumoImageProps,
  width: string | undefined,
  height: string | undefined,
): CSSProperties {
  return {
    position: 'relative',
    flex: 'none',
    overflow: 'hidden',
    width,
    height,
    margin: insetsCss(props.margin),
    padding: insetsCss(props.padding),
    background: paintCss(props.color),
    cursor: props.onTap ? 'pointer' : undefined,
    ...props.style,
  };
}

function RemoteImage(props: LumoImageProps & { url: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const { width, height } = props;
  const src = LumoImageHelper.drawnUrl(props.url, width, height, devicePixelRatio());
  const fit = fitStyle(props.fit ?? 'scaleDown', natural, innerSize(width, height, props.padding));
  const radius = radiusCss(props.borderRadius);
  return (
    <div
      data-testid={props.testId}
      style={{ ...boxStyle(props, px(width), px(height)), borderRadius: radius }}
      {...tapProps(props.onTap)}
      aria-label={buttonName(props)}
    >
      {state !== 'done' && (
        <div style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden' }}>
          <LocalImage
            url={props.defaultImage}
            fit="scaleDown"
            color={getPlaceholderColor()}
            filling
          />
        </div>
      )}
      <img
        src={src}
        alt={props.alt ?? ''}
        loading="lazy"
        decoding="async"
        draggable={false}
        width={width}
        height={height}
        onLoad={(event) => {
          const img = event.currentTarget;
          setNatural({ width: img.naturalWidth, height: img.naturalHeight });
          setState('done');
        }}
        onError={() => setState('failed')}
        style={{
          ...fit,
          width: width === undefined ? 'auto' : '100%',
          height: height === undefined ? 'auto' : '100%',
          borderRadius: radius,
          visibility: state === 'done' ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}

/** The resolved picture of a local name; absent while it resolves and when nothing was found. */
function useLocalPicture(provider: LumoImageProvider): LocalPicture | undefined {
  const key = provider.cacheKey;
  const [state, setState] = useState<{ key: string; picture: LocalPicture | undefined }>(() => ({
    key,
    picture: provider.peek(),
  }));
  useEffect(() => {
    let live = true;
    const release = provider.retain();
    void provider.resolve().then((picture) => {
      if (live) setState({ key, picture });
    });
    return () => {
      live = false;
      release();
    };
  }, [provider, key]);
  return state.key === key ? state.picture : provider.peek();
}

function LocalImage(props: LumoImageProps & { filling?: boolean }) {
  // One provider while the names stay the same, so the picture is resolved once, not per render.
  const provider = useMemo(
    () => new LumoImageProvider(props.url, props.defaultImage),
    [props.url, props.defaultImage],
  );
  const picture = useLocalPicture(provider);
  const width = props.filling ? '100%' : px(props.width ?? 50);
  const height = props.filling ? '100%' : px(props.height ?? 50);
  const inner = props.filling
    ? undefined
    : innerSize(props.width ?? 50, props.height ?? 50, props.padding);
  return (
    <div
      data-testid={props.testId}
      data-picture={picture ? 'shown' : 'none'}
      style={boxStyle(props, width, height)}
      {...tapProps(props.onTap)}
      aria-label={buttonName(props)}
    >
      {picture && (
        <img
          src={picture.src}
          alt={props.alt ?? ''}
          draggable={false}
          style={{
            ...fitStyle(props.fit ?? 'scaleDown', picture, inner),
            borderRadius: radiusCss(props.borderRadius),
          }}
        />
      )}
    </div>
  );
}
