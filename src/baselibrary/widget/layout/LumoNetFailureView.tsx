/*
 * Shows a picture, a message and a retry button in a square sized from the screen width, inside
 * CenteredPage. The picture's name is worked out again on each render from the platform, and a
 * click on the button goes straight to the caller's onRefresh; the view keeps no state and fetches
 * nothing itself.
 */
import { Adapt } from '../../utils/adapt';
import { isAndroid } from '../../utils/platform';
import { LumoImage } from '../image/LumoImage';
import { LumoTextView } from '../text/LumoTextView';
import { CenteredPage } from './CenteredPage';
import './LumoNetFailureView.css';

/** The picture of the failure view, which differs between Android and the other platforms. */
export function failurePictureName(): string {
  return isAndroid() ? 'qbo_failure_icon.png' : 'networkNotice_top_pic.png';
}

/** The whole-page view of content that could not be fetched, with its retry button. */
export function LumoNetFailureView({ onRefresh }: { onRefresh?: (() => void) | undefined }) {
  // The square and the picture both scale from this one number: a side of 360 gives a 180 × 180
  // picture.
  const side = Adapt.screenW();
  return (
    <CenteredPage testId="lumo.failure">
      <div
        style={{
          width: side,
          height: side,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LumoImage
          url={failurePictureName()}
          width={side / 2}
          height={side / 2}
          padding={15}
          fit="scaleDown"
        />
        <LumoTextView text="网络不太好，刷新试试？" color="#999999" />
        <button
          type="button"
          className="lumo-failure__retry"
          data-testid="lumo.failure.retry"
          onClick={() => onRefresh?.()}
        >
          <LumoTextView text="刷新" fontSize={14} fontWeight={400} color="#333333" />
        </button>
      </div>
    </CenteredPage>
  );
}
