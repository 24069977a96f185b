import { useSyncExternalStore, type CSSProperties } from 'react';
import { variable } from '../../constants/variable';
import { getMapValue } from '../../utils/config_utils';
import { mainConfigVersion, onMainConfig } from '../../utils/main_config_signal';
import { isIOS } from '../../utils/platform';
import { isEmpty } from '../../utils/utils';
import {
  insetsCss,
  paintCss,
  radiusCss,
  type BorderRadius,
  type EdgeInsets,
  type Paint,
} from '../image/edge_insets';
import { tapProps } from '../image/tap_props';
import './LumoTextView.css';

export const LumoFontFamily = 'LumoFontFamily';
export const LumoFontBlodFamily = 'LumoFontBlodFamily';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A full text style; each property set here wins over the view's own argument. */
export interface TextStyle {
  color?: Paint;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Line height as a multiple of the size. */
  height?: number;
  fontFamily?: string;
  letterSpacing?: number;
  wordSpacing?: number;
  textBaseline?: 'alphabetic' | 'ideographic';
  decoration?: 'none' | 'underline' | 'overline' | 'line-through';
  decorationColor?: Paint;
  decorationStyle?: 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';
}

export interface BoxDecoration {
  color?: Paint;
  borderRadius?: BorderRadius;
  border?: { width: number; color: Paint };
}

/** Where the text sits inside its box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface LumoTextViewProps {
  text?: string | null | undefined;
  color?: Paint | undefined;
  fontSize?: number | undefined;
  fontWeight?: FontWeight | undefined;
  lineHeight?: number | undefined;
  style?: TextStyle | undefined;
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end' | undefined;
  maxLines?: number | undefined;
  overflow?: 'clip' | 'ellipsis' | 'fade' | 'visible' | undefined;
  width?: number | undefined;
  height?: number | undefined;
  maigin?: EdgeInsets | undefined;
  padding?: EdgeInsets | undefined;
  decoration?: BoxDecoration | undefined;
  layoutGravity?: Alignment | undefined;
  constraints?: BoxConstraints | undefined;
  onTap?: (() => void) | undefined;
  testId?: string | undefined;
  /** Where the box sits in its parent (flex, grid), as a class of the caller's own. */
  className?: string | undefined;
  /** Drawn but not read: the text is already read as the name of the control around it. */
  readerHidden?: boolean | undefined;
}

/** A size after the host's iOS font offset; an absent size stays absent. */
export function getFontSize(size: number | undefined): number | undefined {
  if (size === undefined) return undefined;
  return isIOS() ? size + variable.iOSFontScale : size;
}

let moduleFonts: { json: unknown; version: number; on: boolean } | undefined;

/** Whether the main configuration asks for the module's families, read once per configuration. */
function moduleFontsOn(): boolean {
  const json = variable.mainJson;
  const version = mainConfigVersion();
  const cached = moduleFonts;
  if (cached !== undefined && cached.json === json && cached.version === version) return cached.on;
  const on = !isEmpty(getMapValue(json, 'attrs/defaultFontFamily'));
  moduleFonts = { json, version, on };
  return on;
}

/** The module's own family when the main configuration asks for it, else the platform font. */
export function moduleFontFamily(fontWeight: FontWeight | undefined): string | undefined {
  if (!moduleFontsOn()) return undefined;
  return fontWeight === 700 ? LumoFontBlodFamily : LumoFontFamily;
}

const gravity: Record<Alignment, [string, string]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** The line height of a text that sets none; the text classes have it. */
const defaultLineHeight = 1.25;

/** Sets a property only when it has a value, so that the element gets no empty style writes. */
function put<K extends keyof CSSProperties>(
  style: CSSProperties,
  key: K,
  value: CSSProperties[K] | undefined,
): void {
  if (value !== undefined) style[key] = value;
}

function lineHeightOf(props: LumoTextViewProps): number {
  return props.style?.height ?? props.lineHeight ?? defaultLineHeight;
}

/** What the text sets for itself, into `into`: the line height only when it is not the classes' one. */
function textStyleInto(
  into: CSSProperties,
  props: LumoTextViewProps,
  family: string | undefined,
): CSSProperties {
  const s = props.style ?? {};
  const size = getFontSize(s.fontSize ?? props.fontSize);
  const fontFamily = s.fontFamily ?? family;
  put(into, 'color', paintCss(s.color ?? props.color));
  if (size !== undefined) into.fontSize = `${size}px`;
  put(into, 'fontWeight', s.fontWeight ?? props.fontWeight);
  const lineHeight = lineHeightOf(props);
  if (lineHeight !== defaultLineHeight) into.lineHeight = lineHeight;
  if (fontFamily !== undefined) into.fontFamily = `"${fontFamily}"`;
  if (s.letterSpacing !== undefined) into.letterSpacing = `${s.letterSpacing}px`;
  if (s.wordSpacing !== undefined) into.wordSpacing = `${s.wordSpacing}px`;
  put(into, 'textDecorationLine', s.decoration);
  put(into, 'textDecorationColor', paintCss(s.decorationColor));
  put(into, 'textDecorationStyle', s.decorationStyle);
  if (s.textBaseline === 'ideographic') into.verticalAlign = 'text-bottom';
  put(into, 'textAlign', props.textAlign);
  return into;
}

/** The style the text is drawn with: `style` first, the view's own arguments next. */
export function effectiveTextStyle(
  props: LumoTextViewProps,
  family: string | undefined,
): CSSProperties {
  const style = textStyleInto({}, props, family);
  style.lineHeight = lineHeightOf(props);
  return style;
}

/** The box's own looks: size, constraints, insets, decoration and where it places the text. */
function boxStyle(props: LumoTextViewProps): CSSProperties {
  const box: CSSProperties = {};
  const d = props.decoration;
  const c = props.constraints;
  if (props.layoutGravity) {
    const [vertical, horizontal] = gravity[props.layoutGravity];
    box.justifyContent = vertical;
    box.alignItems = horizontal;
  }
  put(box, 'width', props.width);
  put(box, 'height', props.height);
  if (c) {
    put(box, 'minWidth', c.minWidth);
    put(box, 'maxWidth', c.maxWidth);
    put(box, 'minHeight', c.minHeight);
    put(box, 'maxHeight', c.maxHeight);
  }
  put(box, 'margin', insetsCss(props.maigin));
  put(box, 'padding', insetsCss(props.padding));
  if (d) {
    put(box, 'background', paintCss(d.color));
    put(box, 'borderRadius', radiusCss(d.borderRadius));
    if (d.border) box.border = `${d.border.width}px solid ${paintCss(d.border.color)}`;
  }
  return box;
}

/**
 * How the text keeps to its line limit, as a class of `LumoTextView.css` and
 * what varies with the limit. Line breaks and runs of spaces show as the text
 * holds them. Only an ellipsis overflow draws "…"; a clipped text of several
 * lines is cut at its last line's bottom instead.
 */
function lineLimit(
  maxLines: number | undefined,
  overflow: LumoTextViewProps['overflow'],
  lineHeight: CSSProperties['lineHeight'],
): { className: string; clips: boolean; style?: CSSProperties } {
  if (maxLines === undefined || maxLines < 1) {
    return overflow === 'ellipsis'
      ? { className: ' lumo-text__text--wrap-cut', clips: true }
      : { className: '', clips: false };
  }
  const clips = overflow !== 'visible';
  const clip = clips ? ' lumo-text__text--clip' : '';
  if (maxLines === 1) {
    return {
      className: ` lumo-text__text--line${overflow === 'ellipsis' ? ' lumo-text__text--ellipsis' : ''}${clip}`,
      clips,
    };
  }
  if (overflow === 'ellipsis') {
    return {
      className: ` lumo-text__text--clamp${clip}`,
      clips,
      style: { WebkitLineClamp: maxLines },
    };
  }
  const lines = typeof lineHeight === 'number' ? `${maxLines * lineHeight}em` : undefined;
  return {
    className: clip,
    clips,
    style: overflow === 'visible' || lines === undefined ? undefined : { maxHeight: lines },
  };
}

/**
 * Whether a clipped text needs a box of its own inside the view's box: when
 * the box places it (gravity) or has something that would move the clipping
 * edge off the text's own box (padding, border, rounded corners, a height of
 * its own). A text that is not clipped lies in the box as it would in a box
 * of its own.
 */
function needsInnerBox(props: LumoTextViewProps, clips: boolean): boolean {
  if (!clips) return false;
  if (props.layoutGravity) return true;
  const d = props.decoration;
  const c = props.constraints;
  return (
    props.padding !== undefined ||
    props.height !== undefined ||
    c?.minHeight !== undefined ||
    c?.maxHeight !== undefined ||
    d?.border !== undefined ||
    d?.borderRadius !== undefined
  );
}

/**
 * The module's one text control: a text with its box and tap action, in the
 * module's font families when configured and with the host's iOS size offset.
 * What every text has is in its classes; only what this one sets is inline.
 * Most texts are one element; one whose box places or clips it differently
 * from the text's own box keeps the text in an inner element.
 */
export function LumoTextView(props: LumoTextViewProps) {
  // The module's family as soon as the main configuration asks for it, also
  // for a view first drawn before that configuration arrived.
  const family = useSyncExternalStore(
    onMainConfig,
    () => moduleFontFamily(props.fontWeight),
    () => moduleFontFamily(props.fontWeight),
  );
  const limit = lineLimit(props.maxLines, props.overflow, lineHeightOf(props));
  const textStyle = (into: CSSProperties) =>
    limit.style
      ? Object.assign(textStyleInto(into, props, family), limit.style)
      : textStyleInto(into, props, family);
  const own = props.className === undefined ? '' : ` ${props.className}`;
  const boxClass = props.layoutGravity ? 'lumo-text lumo-text--placed' : 'lumo-text';
  if (!needsInnerBox(props, limit.clips)) {
    return (
      <div
        data-testid={props.testId}
        aria-hidden={props.readerHidden === true ? true : undefined}
        className={`${boxClass} lumo-text--one${limit.className}${own}`}
        style={textStyle(boxStyle(props))}
        {...tapProps(props.onTap)}
      >
        {props.text ?? ''}
      </div>
    );
  }
  return (
    <div
      data-testid={props.testId}
      aria-hidden={props.readerHidden === true ? true : undefined}
      className={`${boxClass}${own}`}
      style={boxStyle(props)}
      {...tapProps(props.onTap)}
    >
      <span className={`lumo-text__text${limit.className}`} style={textStyle({})}>
        {props.text ?? ''}
      </span>
    </div>
  );
}
