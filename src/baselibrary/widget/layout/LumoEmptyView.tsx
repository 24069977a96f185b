/*
 * Stacks a picture, a gap and one grey line of text in a fixed 190 × 200 column inside
 * CenteredPage; the picture is given 150 of the height and the gap 25, which leaves 25 for the
 * text.
 */
import { LumoImage } from '../image/LumoImage';
import { LumoTextView } from '../text/LumoTextView';
import { CenteredPage } from './CenteredPage';

/** The whole-page view of content that came back empty. */
export function LumoEmptyView() {
  return (
    <CenteredPage testId="lumo.empty">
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
    </CenteredPage>
  );
}
