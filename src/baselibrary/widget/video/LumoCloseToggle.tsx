import { LumoImage } from '../image/LumoImage';
import { VideoButton } from './VideoButton';
import { closeToggleIcon } from './video_rules';

/** The top bar's back or close button: a list video outside full screen closes, all else goes back. */
export function LumoCloseToggle({
  inList,
  fullScreen,
  onTap,
}: {
  inList: boolean;
  fullScreen: boolean;
  onTap: () => void;
}) {
  const icon = closeToggleIcon(inList, fullScreen);
  const closes = icon === 'icon_video_close.png';
  return (
    <VideoButton testId="video.back" icon={icon} label={closes ? '关闭' : '返回'} onTap={onTap}>
      <LumoImage url={icon} width={24} height={24} padding={closes ? 2 : undefined} fit="contain" />
    </VideoButton>
  );
}
