import { goLink } from '../../baselibrary/utils/go2utils';
import { LumoImage } from '../../baselibrary/widget/image/LumoImage';
import type { ModulesModel } from '../model/ModulesModel';

/** An entry's picture, scaled down to fit its cell; a tap opens the entry's link. */
export function LinkPicture({
  entry,
  width,
  height,
  testId,
}: {
  entry: ModulesModel;
  width: number;
  height: number;
  testId: string;
}) {
  return (
    <LumoImage
      url={entry.indexpic}
      width={width}
      height={height}
      fit="scaleDown"
      alt={entry.title}
      testId={testId}
      onTap={() => void goLink(entry.outlink)}
    />
  );
}
