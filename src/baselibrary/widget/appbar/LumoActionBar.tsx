/*
 * Draws the bar at the top of a module page from a configuration that is read once when it mounts.
 * Title and colours live in a separate state, because host events and a found background picture
 * change them later. Effects look up that picture, fetch the weather and report the status bar
 * icon style, while the side groups and the middle are plain functions of the configuration and
 * this state. The background lies behind the status bar and the row, and the row itself starts
 * below the status bar.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import type { WeatherBean } from '../../beans/WeatherBean';
import { globle_variable } from '../../constants/globle_variable';
import { Color } from '../../utils/color';
import { setStatusBarStyle } from '../../utils/channel/host_operations';
import { useEventBus } from '../../utils/event/useEventBus';
import { chechImageExits, getBackImage } from '../../utils/file_utils';
import { isIOS } from '../../utils/platform';
import { isEmpty, type JsonMap } from '../../utils/utils';
import { LumoImage } from '../image/LumoImage';
import { appBarHeight } from '../layout/app_bar_height';
import { LumoTextView } from '../text/LumoTextView';
import {
  applyHeaderColor,
  leftLogoSize,
  readActionBarConfig,
  type ActionBarConfig,
  type HeaderLook,
} from './action_bar_config';
import { LazySearchLayout } from './LazySearchLayout';
import { getActionIcon } from './getActionIcon';
import { WeatherItem } from './WeatherItem';
import './LumoActionBar.css';

export interface LumoActionBarProps {
  moduleJson: JsonMap | undefined;
  canGoBack: boolean;
  /** The action bar height plus the status bar height. */
  height: number;
  /** The module configuration's "name". */
  title?: string | undefined;
}

/**
 * Stands in for both the background and the divider once a picture is shown, so neither paints
 * over it.
 */
const transparent = new Color(0x00000000);

/**
 * The order of the pushes is the order on screen: back, weather, logo, action. The items go into
 * an array, so they need stable keys for React.
 */
function leftGroup(
  config: ActionBarConfig,
  canGoBack: boolean,
  height: number,
  weather: WeatherBean | undefined,
): ReactNode[] {
  const items: ReactNode[] = [];
  if (canGoBack) {
    // The two platforms space the back icon differently: padding of 14 on iOS, margin of 13
    // elsewhere.
    const spacing = isIOS() ? { padding: 14 } : { margin: 13 };
    items.push(
      <Fragment key="back">
        {getActionIcon(getBackImage(), 'pop', {
          ...spacing,
          testId: 'actionbar.back',
          alt: '返回',
        })}
      </Fragment>,
    );
  }
  if (config.weatherLocation === '1') items.push(<WeatherItem key="weather" weather={weather} />);
  // A left distance of 0 means that the logo belongs to the middle. The middle slot tests the
  // opposite, so the logo is never drawn twice; the two conditions must change together.
  if (config.showLogo && !isEmpty(config.logoImage) && config.logoLeftDistance !== 0) {
    // The height passed on is the full one, status bar included, not that of the row.
    const size = leftLogoSize(config, height);
    const tb = config.logoTopBottomDistance;
    items.push(
      <Fragment key="logo">
        {getActionIcon(config.logoImage, undefined, {
          ...size,
          fit: isEmpty(config.searchLink) ? 'fitHeight' : 'contain',
          margin: { left: config.logoLeftDistance, top: tb, bottom: tb, right: 0 },
          testId: 'actionbar.logo',
        })}
      </Fragment>,
    );
  }
  if (config.leftAction) {
    items.push(
      <Fragment key="left">
        {getActionIcon(config.leftAction.icon, config.leftAction.link, {
          testId: 'actionbar.action',
        })}
      </Fragment>,
    );
  }
  return items;
}

function rightGroup(config: ActionBarConfig, weather: WeatherBean | undefined): ReactNode[] {
  const items: ReactNode[] = [];
  if (config.weatherLocation === '2') items.push(<WeatherItem key="weather" weather={weather} />);
  // The slot number, not the position in the list, gives the key and the margin. If slot 1 is
  // skipped for lack of an icon, slot 2 comes first but keeps its margin of 4.
  for (const action of config.rightActions) {
    items.push(
      <Fragment key={action.slot}>
        {getActionIcon(action.icon, action.link, {
          padding: 8,
          margin: { right: action.slot === 1 ? 8 : 4 },
          testId: 'actionbar.action',
        })}
      </Fragment>,
    );
  }
  return items;
}

/** The middle slot: the logo (scaled to fit the bar row) when it is not in the left group, else the title. */
function middleSlot(config: ActionBarConfig, look: HeaderLook, rowHeight: number): ReactNode {
  // A configured logo suppresses the title in either case: with a distance other than 0 it is
  // drawn in the left group and this slot stays empty.
  if (config.showLogo && !isEmpty(config.logoImage)) {
    if (config.logoLeftDistance !== 0) return null;
    return (
      <LumoImage
        url={config.logoImage}
        height={rowHeight}
        fit="scaleDown"
        testId="actionbar.logo"
      />
    );
  }
  // The title in the state wins over the configured one, so a host event can replace either.
  return (
    <LumoTextView
      text={isEmpty(look.title) ? config.navBarTitle : look.title}
      color={look.titleColor}
      fontSize={config.titleSize}
      fontWeight={400}
      maxLines={1}
      overflow="ellipsis"
      testId="actionbar.title"
    />
  );
}

/**
 * The configurable bar at the top of every module page: background colour
 * or picture behind the status bar and the bar, a left group (back, weather,
 * logo, one action), the middle slot and up to three right actions. The host
 * can recolour it and change its title with "refreshHeaderColor".
 */
export function LumoActionBar({ moduleJson, canGoBack, height, title }: LumoActionBarProps) {
  // Later changes of moduleJson or title do not reach this state; showing another module needs a
  // new mount.
  const [config] = useState(() => readActionBarConfig(moduleJson));
  const [look, setLook] = useState<HeaderLook>(() => ({
    title: title ?? '',
    background: config.background,
    titleColor: config.titleColor,
  }));
  // Kept apart from the look because header events do not touch it: the divider changes only when
  // a background picture is found.
  const [divider, setDivider] = useState(config.divider);
  const [hasPicture, setHasPicture] = useState(false);
  const [weather, setWeather] = useState<WeatherBean>();

  // Location 0 shows no weather, so nothing is loaded. If loading the code fails, the rejection is
  // swallowed and the weather item stays empty.
  useEffect(() => {
    if (config.weatherLocation === '0') return;
    let live = true;
    // Only bars that show the weather fetch the code that asks for it.
    void import('./getWeatherDate').then(
      ({ getWeatherDate }) => {
        // The bar can unmount during the import or during the request, so the flag is checked
        // after both waits.
        if (!live) return;
        void getWeatherDate({
          onSuccess: (found) => {
            if (live && found) setWeather(found);
          },
        });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [config]);

  // The colour shows while the lookup is pending and stays if the picture is not found, so the bar
  // has a background meanwhile.
  useEffect(() => {
    if (isEmpty(config.backgroundImage)) return;
    let live = true;
    void chechImageExits(config.backgroundImage).then((found) => {
      if (!live) return;
      setHasPicture(found);
      if (!found) return;
      // The updater form keeps a title that an event may have set while the lookup was running.
      // Once the picture is shown the colour layer is not rendered, so a later background colour
      // from the host does not cover it.
      setLook((current) => ({ ...current, background: transparent }));
      setDivider(transparent);
    });
    return () => {
      live = false;
    };
  }, [config]);

  // The updater builds on the latest look, so two events in quick succession add up instead of the
  // second undoing the first.
  useEventBus((event) => {
    if (event.getEvent() !== 'refreshHeaderColor') return;
    setLook((current) => applyHeaderColor(current, event.getEventObj()));
  });

  // A host draws the status bar itself: it is told which icons suit this bar.
  useEffect(() => {
    setStatusBarStyle(config.lightStatusBarIcons);
  }, [config.lightStatusBarIcons]);

  // The row begins below the status bar. With a total height of 79 and a status bar of 24, a row
  // of 55 remains, and the middle logo is scaled to that.
  const statusBar = globle_variable.statusBarHeight;
  const barRow = appBarHeight();
  return (
    <header
      className="lumo-actionbar"
      data-testid="actionbar"
      data-status-bar-icons={config.lightStatusBarIcons ? 'light' : 'dark'}
      style={{ height }}
    >
      {!hasPicture && (
        <div
          className="lumo-actionbar__layer"
          data-testid="actionbar.background"
          style={{ background: look.background.css }}
        />
      )}
      {hasPicture && (
        <div className="lumo-actionbar__layer">
          <LumoImage
            url={config.backgroundImage}
            defaultImage="transparent_pic.png"
            height={height}
            fit="fill"
            style={{ width: '100%' }}
            testId="actionbar.picture"
          />
        </div>
      )}
      <div className="lumo-actionbar__row" style={{ top: statusBar }}>
        <div className="lumo-actionbar__middle">
          {isEmpty(config.searchLink) ? (
            <div className="lumo-actionbar__box" style={{ height: barRow }}>
              {middleSlot(config, look, barRow)}
            </div>
          ) : (
            // The search box takes the whole row; the side groups are drawn over it.
            <LazySearchLayout moduleJson={moduleJson} />
          )}
        </div>
        <div className="lumo-actionbar__slot lumo-actionbar__left" style={{ height: barRow }}>
          {leftGroup(config, canGoBack, height, weather)}
        </div>
        <div className="lumo-actionbar__slot lumo-actionbar__right" style={{ height: barRow }}>
          {rightGroup(config, weather)}
        </div>
      </div>
      <div
        className="lumo-actionbar__line"
        data-testid="actionbar.line"
        style={{ background: divider.css }}
      />
    </header>
  );
}
