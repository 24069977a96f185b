import { LumoImage } from '../image/LumoImage';
import { LumoTextView } from '../text/LumoTextView';

/** The whole-page view of content that came back empty. */
export function LumoEmptyView() {
  return (
    <div
      data-testid="lumo.empty"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
      }}
    >
      <div
        style={{
          width: 190,
          height: 200,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <LumoImage url="tovrel_empty_img.png" width={190} height={150} fit="cover" />
        <div style={{ height: 25, flex: 'none' }} />
        <LumoTextView text="暂无数据" fontSize={14} color="#999999" />
      </div>
    </div>
  );
}
