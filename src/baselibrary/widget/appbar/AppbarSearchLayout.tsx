/*
 * Draws the search box of the action bar and opens the search or scan link on a tap. The module's
 * settings are parsed once into a map, from which a look is derived for the current screen width.
 * If that look asks for rolling hot words, an effect fetches them, and two or more replace the
 * fixed hint with a vertical swiper. The swiper reports its index back into state, which decides
 * the width of the hint and the word passed on with the search link.
 */
import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { variable } from '../../constants/variable';
import { getMapValue } from '../../utils/config_utils';
import { useEventBus } from '../../utils/event/useEventBus';
import { goLink } from '../../utils/go2utils';
import { getNetData } from '../../utils/net/request_util';
import { useScreenWidth } from '../../utils/screen_size';
import { errorMessage, parseColor, printerror, type JsonMap } from '../../utils/utils';
import { LumoImage } from '../image/LumoImage';
import { ReaderText } from '../a11y/ReaderText';
import { HitArea } from '../hit/HitArea';
import { TapBox } from '../hit/TapBox';
import { LazyLumoSwiper } from '../swiper/LazyLumoSwiper';
import { drawnTextWidth } from '../text/drawn_text_width';
import { LumoTextView } from '../text/LumoTextView';
import {
  _getScanLink,
  _getSearchLink,
  builtHint,
  hotSearchAddress,
  hotWordNames,
  parseSearchSettings,
  readSearchLook,
  type SearchLook,
} from './search_settings';
import './AppbarSearchLayout.css';

export interface AppbarSearchLayoutProps {
  /**
   * Read when the box is first mounted; a later value has no effect until it is mounted again.
   */
  moduleJson: JsonMap | undefined;
}

/** The hint before any has been measured. */
const initialHintWidth = 70;
const rollDelayMs = 3000;

/**
 * Handles the rejected promise here, so that a failed link ends as an error line in the debug log
 * and not as an unhandled rejection.
 */
function open(link: string): void {
  goLink(link).catch((error: unknown) => printerror(`search: ${errorMessage(error)}`));
}

/** The built-in magnifier: a round lens with a short handle, white. */
function SystemSearchIcon({ margin }: { margin: { left?: number; right?: number } }) {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 22 22"
      style={{ flex: 'none', marginLeft: margin.left, marginRight: margin.right }}
      aria-hidden="true"
      data-testid="actionbar.search.icon"
    >
      <circle cx={9.5} cy={9.5} r={6} fill="none" stroke="#ffffff" strokeWidth={2} />
      <line
        x1={14}
        y1={14}
        x2={19}
        y2={19}
        stroke="#ffffff"
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </svg>
  );
}

function _getSearchIcon(look: SearchLook, margin: { left?: number; right?: number }): ReactNode {
  // The built-in icon is drawn at a fixed 22 by 22, so the configured iconSize applies to the
  // picture below only.
  if (look.useSystemSearchIcon) return <SystemSearchIcon margin={margin} />;
  return (
    <LumoImage
      url={look.searchIcon}
      width={look.iconSize}
      height={look.iconSize}
      fit="fill"
      margin={margin}
      testId="actionbar.search.icon"
    />
  );
}

/**
 * Takes the raw settings beside the look because the scan link is built from them at the moment of
 * the tap.
 */
function _getScanIcon(
  look: SearchLook,
  settings: Map<string, string>,
  margin: { left?: number; right?: number },
): ReactNode {
  if (!look.showScanCode) return null;
  return (
    <HitArea
      width={look.scanWidth}
      height={look.scanHeight}
      onTap={() => open(_getScanLink(settings))}
      label="扫一扫"
      style={{ flex: 'none', marginLeft: margin.left, marginRight: margin.right }}
    >
      <LumoImage
        url={look.scanIcon}
        width={look.scanWidth}
        height={look.scanHeight}
        fit="fill"
        alt="扫一扫"
        testId="actionbar.search.scan"
      />
    </HitArea>
  );
}

/**
 * One line with an ellipsis, used by both the fixed hint and each rolling word, so the two look
 * the same.
 */
function _getConfigText(look: SearchLook, text: string, left: number): ReactNode {
  return (
    <LumoTextView
      text={text}
      color={parseColor(look.textColor)}
      fontSize={look.textFont}
      fontWeight={400}
      maxLines={1}
      overflow="ellipsis"
      layoutGravity="centerLeft"
      maigin={{ left, right: 5 }}
      testId="actionbar.search.hint"
    />
  );
}

/**
 * The search box in the action bar's middle slot: a tappable rounded field
 * with a search icon, a hint and optionally a scan icon, all shaped by the
 * module's "attrs/navigationSearchLink". With two hot words or more the hint
 * rolls upwards through them; a tap opens the search link with the word on
 * screen as "searchHint".
 */
export function AppbarSearchLayout({ moduleJson }: AppbarSearchLayoutProps) {
  // The initialiser runs once, so the map keeps its identity between renders and the memo below
  // recomputes the look only when the screen width changes.
  const [settings] = useState(() =>
    parseSearchSettings(getMapValue(moduleJson, 'attrs/navigationSearchLink')),
  );
  const screenWidth = useScreenWidth();
  const look = useMemo(() => readSearchLook(settings, screenWidth), [settings, screenWidth]);
  const [hotWords, setHotWords] = useState<string[]>([]);
  // Index of the hot word on screen, set by the swiper through onIndexChanged.
  const [current, setCurrent] = useState(0);
  // The count is not read; raising it just makes the component render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const address = hotSearchAddress(variable.mainJson);
    // Without rolling or without an address nothing is requested, the list stays empty and the
    // configured text is the hint.
    if (!look.isHotSearchScroll || address === '') return;
    // Cleared by the cleanup below, so an answer that arrives after unmounting, or after the
    // effect has run again, does not touch the state.
    let live = true;
    void getNetData(address, {
      onSuccess: (_cached, _url, data) => {
        if (live) setHotWords(hotWordNames(data));
      },
    });
    return () => {
      live = false;
    };
  }, [look.isHotSearchScroll]);

  useEventBus((event) => {
    if (event.getEvent() === 'refreshHeaderColor') rebuild();
  });

  // A single hot word is not enough to roll: with one word the box still shows look.text.
  const rolling = hotWords.length >= 2;
  const shown = rolling ? (hotWords[current] ?? '') : look.text;
  const hintWidth = useMemo(() => {
    if (!rolling) return initialHintWidth;
    // Measured as it is drawn: the iOS size offset and the module's family included.
    const measured = drawnTextWidth(shown, { fontSize: look.textFont, fontWeight: 400 });
    // The added 20 covers the margins of the hint, at most 14 + 5 = 19 in style "1". A measured 56
    // gives 76, and a measurement of 0 falls back to 70.
    return measured > 0 ? measured + 20 : initialHintWidth;
  }, [rolling, shown, look.textFont]);

  // Must stay below the hooks, since React needs them called in the same order on each render. A
  // module without search settings gets no box.
  if (settings.size === 0) return null;

  // A style without a row builds no hint, so there is no word on screen to pass on.
  const _goSearch = () => open(_getSearchLink(settings, hotWords, builtHint(look.style, shown)));

  // With fill the hint takes the row's remaining width, and minWidth 0 lets it shrink so that long
  // text is cut with an ellipsis. Without fill it keeps its own width, which the centred style
  // needs.
  const hint = (left: number, fill: boolean): ReactNode => {
    const box = fill ? { flex: 1, minWidth: 0 } : { flex: 'none' as const };
    // The configured hint needs no fixed height or swiper, so the swiper's code is not asked for
    // until there are words to roll.
    if (!rolling) return <div style={box}>{_getConfigText(look, look.text, left)}</div>;
    return (
      <div style={{ ...box, height: look.height }}>
        <LazyLumoSwiper
          autoplay
          autoplayDelay={rollDelayMs}
          itemBuilder={(i) => (
            <div style={{ height: '100%', display: 'flex' }}>
              {_getConfigText(look, hotWords[i] ?? '', left)}
            </div>
          )}
          itemCount={hotWords.length}
          scrollDirection="vertical"
          physics="never"
          onTap={_goSearch}
          onIndexChanged={setCurrent}
          width={hintWidth}
          testId="actionbar.search.roll"
        />
      </div>
    );
  };

  let row: ReactNode;
  switch (look.style) {
    // Search icon first, scan icon at the right end.
    case '0':
      row = (
        <>
          {_getSearchIcon(look, { left: 12 })}
          {hint(5, true)}
          {_getScanIcon(look, settings, { right: 12 })}
        </>
      );
      break;
    // The mirror of style "0": scan icon first, search icon at the right end.
    case '1':
      row = (
        <>
          {_getScanIcon(look, settings, { left: 12 })}
          {hint(14, true)}
          {_getSearchIcon(look, { right: 12 })}
        </>
      );
      break;
    // Icon and hint sit together in the middle. This style has no scan icon, even when
    // showScanCode is set.
    case '2':
      row = (
        <div className="lumo-search__centred">
          {_getSearchIcon(look, { left: 12 })}
          {hint(10, false)}
        </div>
      );
      break;
    // An unknown style still draws the box, and it can still be tapped; it just has no icon or
    // hint inside.
    default:
      row = null;
  }

  return (
    <div className={`lumo-search lumo-search--${look.location}`} data-testid="actionbar.search">
      <TapBox
        className="lumo-search__box"
        testId="actionbar.search.box"
        style={{
          width: look.width,
          height: look.height,
          marginLeft: look.leftMargin,
          marginRight: look.rightMargin,
          background: parseColor(look.color).css,
          borderRadius: look.corner,
          boxShadow: look.showShadow ? '0 0 5px 0.5px rgba(0, 0, 0, 0.059)' : undefined,
        }}
        onTap={_goSearch}
      >
        {/* Named by what it is, then by the hint it shows. */}
        <ReaderText text="搜索" />
        {row}
      </TapBox>
    </div>
  );
}
