import { useEffect, useState } from 'react';
import type { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { getMapStringValue, getUrl } from '../../baselibrary/utils/config_utils';
import { goLink } from '../../baselibrary/utils/go2utils';
import { getNetData } from '../../baselibrary/utils/net/request_util';
import {
  converToJson,
  isEmpty,
  parseString,
  printerror,
  printlog,
} from '../../baselibrary/utils/utils';
import { HitArea } from '../../baselibrary/widget/hit/HitArea';
import { LumoImage } from '../../baselibrary/widget/image/LumoImage';
import { parseFloatADList } from '../utils/list_utils';

interface FloatAd {
  url: string;
  link: string;
}

/** The advertisement's box: 10 from the right and the bottom, the picture inside a margin of 10. */
const floatAdBox = { right: 10, bottom: 10, width: 96, height: 90 };
/** How far above the list's bottom edge the advertisement's box ends. */
export const floatAdTop = floatAdBox.bottom + floatAdBox.height;

/**
 * The floating advertisement in the list's lower right corner. Closing it
 * hides it for the rest of the view's life, refreshes included. `onShown`
 * hears whether it is on screen, so that what shares the corner can move aside.
 */
export function FloatAdView({
  moduleBean,
  onShown,
}: {
  moduleBean: ModuleBean;
  onShown?: ((shown: boolean) => void) | undefined;
}) {
  const [ad, setAd] = useState<FloatAd>({ url: '', link: '' });
  const shown = !isEmpty(ad.url);
  useEffect(() => {
    onShown?.(shown);
    return () => onShown?.(false);
  }, [onShown, shown]);
  useEffect(() => {
    let live = true;
    const api = getMapStringValue(moduleBean.moduleJson, 'api/adc');
    void getNetData(getUrl(api), {
      onSuccess: (_isDBData, _url, data) => {
        printlog(converToJson(data));
        const float = parseFloatADList(data);
        if (live) setAd({ url: parseString(float.url), link: parseString(float.link) });
      },
      onError: (_code, message) => printerror(message),
    });
    return () => {
      live = false;
    };
  }, [moduleBean]);

  if (!shown) return null;
  return (
    <div style={{ position: 'absolute', ...floatAdBox }} data-testid="mixlist.floatad">
      <LumoImage
        url={ad.url}
        width={76}
        height={70}
        fit="cover"
        margin={10}
        onTap={() => void goLink(ad.link)}
        alt="广告"
        testId="mixlist.floatad.picture"
      />
      <HitArea
        width={20}
        height={20}
        onTap={() => setAd({ url: '', link: '' })}
        label="关闭广告"
        style={{ position: 'absolute', right: 0, bottom: 70 }}
      >
        <LumoImage
          url="fmodmixliststyle3_icon_close.png"
          width={20}
          height={20}
          alt="关闭"
          testId="mixlist.floatad.close"
        />
      </HitArea>
    </div>
  );
}
