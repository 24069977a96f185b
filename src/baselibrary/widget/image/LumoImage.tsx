import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type RefObject,
} from 'react';
import { variable } from '../../constants/variable';
import type { Color } from '../../utils/color';
import { getMapValue } from '../../utils/config_utils';
import type { LocalPicture } from '../../utils/file_utils';
import { pictureSource } from '../../utils/picture_source';
import { isEmpty, parseColor, parseString } from '../../utils/utils';
import { fitStyle, type BoxFit, type PixelSize } from './box_fit';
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
import { watchFirstScreen } from './first_screen_watch';
import { FirstScreenPictures } from './picture_priority';
import { placeholderBackground } from './placeholder_paint';
import { tapProps } from './tap_props';
import { clearPixel } from './clear_pixel';
import './LumoImage.css';

export interface LumoImageProps {
  /** A web address or the plain file name of a local picture. */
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
  const source = pictureSource(props.url);
  if (source.kind === 'remote') return <RemoteImage key={source.url} {...props} url={source.url} />;
  // An address that is neither a web address nor a plain name draws the default picture.
  return <LocalImage {...props} url={source.kind === 'local' ? source.name : undefined} />;
}

/** A tappable picture is named by its text, also before (or without) the picture loading. */
function buttonName(props: LumoImageProps): string | undefined {
  return props.onTap && !isEmpty(props.alt) ? props.alt : undefined;
}

/** The box's own look: its size, insets and background; the rest is the class's. */
function boxStyle(
  props: LumoImageProps,
  width: string | undefined,
  height: string | undefined,
): CSSProperties {
  return {
    width,
    height,
    margin: insetsCss(props.margin),
    padding: insetsCss(props.padding),
    background: paintCss(props.color),
    ...props.style,
  };
}

/**
 * A picture of the first rows that turns out to be on the first screen is
 * fetched at once and ahead of the others. Watched from the commit on, but
 * judged only once the browser has laid the page out on its own: nothing here
 * reads a box, so the first render forces no layout, however many pictures.
 */
function useFirstScreen(picture: RefObject<HTMLImageElement | null>): void {
  const firstRows = useContext(FirstScreenPictures);
  useLayoutEffect(() => {
    const img = picture.current;
    if (!firstRows || !img) return;
    return watchFirstScreen(img);
  }, [firstRows, picture]);
}

function RemoteImage(props: LumoImageProps & { url: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const [natural, setNatural] = useState<PixelSize>();
  const box = useRef<HTMLImageElement>(null);
  useFirstScreen(box);
  const { width, height, padding, borderRadius, fit = 'scaleDown', color, margin, style } = props;
  const placeholder = usePlaceholder(props.defaultImage, state !== 'done');
  // One box for the picture and its placeholder: the placeholder is the box's
  // background until the picture is there, and stays when it fails.
  const boxLook = useMemo<CSSProperties>(() => {
    const under = paintCss(color);
    return {
      ...boxStyle({ margin, padding, color, style }, px(width), px(height)),
      ...(placeholder.shown ? placeholderLook(placeholder, { width, height }, under) : {}),
      borderRadius: radiusCss(borderRadius),
    };
  }, [width, height, margin, padding, color, style, borderRadius, placeholder]);
  // A box with a free side keeps the picture inside it, at the picture's own size on that side.
  const sized = width !== undefined && height !== undefined;
  const pictureLook = useMemo<CSSProperties>(
    () => ({
      ...fitStyle(fit, natural, innerSize(width, height, padding)),
      ...(sized
        ? boxLook
        : {
            width: width === undefined ? 'auto' : '100%',
            height: height === undefined ? 'auto' : '100%',
            borderRadius: radiusCss(borderRadius),
          }),
    }),
    [fit, natural, width, height, padding, sized, boxLook, borderRadius],
  );
  const picture = (own: HTMLAttributes<HTMLElement>) => (
    <img
      ref={box}
      {...own}
      // Lazy and async before the address: given first, an address the
      // browser holds is loaded at once, inside the row's build.
      loading="lazy"
      // Decoded aside while it loads, over its placeholder. Once shown, the picture
      // is painted in the same frame that takes the placeholder away (its fit has
      // just changed, so the engine may decode it again at the new size): an
      // asynchronous paint would leave one frame with neither, a white hole.
      decoding={state === 'done' ? 'sync' : 'async'}
      src={LumoImageHelper.drawnUrl(props.url, width, height, devicePixelRatio())}
      alt={props.alt ?? ''}
      draggable={false}
      width={width}
      height={height}
      onLoad={(event) => {
        const img = event.currentTarget;
        const shown = () => {
          setNatural({ width: img.naturalWidth, height: img.naturalHeight });
          setState('done');
        };
        // A loaded picture may not be decoded yet: the placeholder stays until
        // it can be painted in its place, or the box would show a hole between.
        img.decode().then(shown, shown);
      }}
      onError={() => setState('failed')}
      style={pictureLook}
    />
  );
  const own = {
    'data-testid': props.testId,
    'data-state': state,
    'aria-label': buttonName(props),
    ...tapProps(props.onTap),
  };
  if (sized && state !== 'failed') return picture({ ...own, className: 'lumo-image' });
  return (
    <div {...own} className="lumo-image" style={boxLook}>
      {state === 'failed' ? null : picture({ className: 'lumo-image__picture' })}
    </div>
  );
}

function placeholderLook(
  placeholder: Placeholder,
  box: Partial<PixelSize>,
  under: string | undefined,
): CSSProperties {
  return placeholder.picture
    ? placeholderBackground(placeholder.picture, box, placeholder.color, under)
    : {
        background: `linear-gradient(${placeholder.color}, ${placeholder.color}), ${under ?? 'transparent'}`,
      };
}

interface Placeholder {
  shown: boolean;
  picture: LocalPicture | null | undefined;
  color: string;
}

/** The placeholder picture and colour while `shown`; the picture is resolved once per name. */
function usePlaceholder(defaultImage: string | undefined, shown: boolean): Placeholder {
  const provider = useMemo(() => new LumoImageProvider(defaultImage, undefined), [defaultImage]);
  const picture = useLocalPicture(provider);
  const color = getPlaceholderColor().css;
  return useMemo(() => ({ shown, picture, color }), [shown, picture, color]);
}

/**
 * The resolved picture of a local name: `undefined` while it resolves,
 * `null` when nothing was found.
 */
function useLocalPicture(provider: LumoImageProvider): LocalPicture | null | undefined {
  const key = provider.cacheKey;
  const [state, setState] = useState<{ key: string; picture: LocalPicture | null | undefined }>(
    () => ({ key, picture: provider.peek() }),
  );
  useEffect(() => {
    let live = true;
    const release = provider.retain();
    void provider.resolve().then((found) => {
      if (!live) return;
      const picture = found ?? null;
      // A picture already drawn from the first render asks for no second one.
      setState((now) => (now.key === key && now.picture === picture ? now : { key, picture }));
    });
    return () => {
      live = false;
      release();
    };
  }, [provider, key]);
  return state.key === key ? state.picture : provider.peek();
}

/**
 * A packaged picture is one element, the `<img>` itself, from its first
 * render on: empty (a clear pixel, no text) while its name resolves or when
 * nothing was found, so its box and background are there all along and a
 * tap or focus that began on it stays on it when the picture arrives. Its
 * size travels as CSS variables and its fit as a class, so a call site can
 * place it (`style`) without a box of its own.
 */
function LocalImage(props: LumoImageProps) {
  // One provider while the names stay the same, so the picture is resolved once, not per render.
  const provider = useMemo(
    () => new LumoImageProvider(props.url, props.defaultImage),
    [props.url, props.defaultImage],
  );
  const picture = useLocalPicture(provider);
  const { width = 50, height = 50, padding, margin, color, style, borderRadius } = props;
  const fit = props.fit ?? 'scaleDown';
  const look = useMemo(
    () => packagedLook({ width, height, margin, padding, color, style, borderRadius }),
    [width, height, margin, padding, color, style, borderRadius],
  );
  const fitClass = picture ? packagedFit(fit, picture, innerSize(width, height, padding)) : 'fill';
  return (
    <img
      data-testid={props.testId}
      data-picture={picture ? 'shown' : picture === null ? 'none' : 'pending'}
      className={`lumo-image lumo-image--packaged lumo-image--${fitClass}`}
      style={look}
      src={picture?.src ?? clearPixel}
      alt={packagedAlt(props, picture !== null && picture !== undefined)}
      draggable={false}
      {...tapProps(props.onTap)}
      aria-label={buttonName(props)}
    />
  );
}

/**
 * The packaged picture's text. An empty picture has none, or the text would
 * be drawn in its place; a plain one without text is decoration (`""`); a
 * button is never marked as decoration, its label names it.
 */
function packagedAlt(props: LumoImageProps, shown: boolean): string | undefined {
  const text = shown && !isEmpty(props.alt) ? props.alt : undefined;
  return text ?? (props.onTap ? undefined : '');
}

/** The CSS `object-fit` a packaged picture takes, as its class's suffix. */
function packagedFit(fit: BoxFit, picture: PixelSize, box: Partial<PixelSize>): string {
  const objectFit = fitStyle(fit, picture, box).objectFit;
  return typeof objectFit === 'string' ? objectFit : 'scale-down';
}

/** The packaged picture's one style: its size as variables, then its insets, background and corners. */
function packagedLook(
  props: Pick<LumoImageProps, 'margin' | 'padding' | 'color' | 'style' | 'borderRadius'> & {
    width: number;
    height: number;
  },
): CSSProperties {
  const size = {
    '--lumo-image-width': `${props.width}px`,
    '--lumo-image-height': `${props.height}px`,
  } as CSSProperties;
  return {
    ...size,
    margin: insetsCss(props.margin),
    padding: insetsCss(props.padding),
    background: paintCss(props.color),
    borderRadius: radiusCss(props.borderRadius),
    ...props.style,
  };
}
