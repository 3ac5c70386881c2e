// The options charts' full-screen picture page: the picture in the orientation the device has; closes without a
// result.

import type { ReactNode } from 'react';
import { ChartPictureView, type PictureFile } from '../../../../base/page/ChartDetail/ChartPictureView';
import { openFullScreenPicture } from '../../../../base/page/ChartPicture/ChartPictureKit';
import type { TempFile } from '../../../../platform/tempFiles';

export function ChartDetailPage({ file }: { file: PictureFile }): ReactNode {
  return <ChartPictureView file={file} landscape={false} />;
}

/** How the options charts open their picture full screen. */
export const openOptionsChartDetail = (file: TempFile): Promise<void> =>
  openFullScreenPicture(<ChartDetailPage file={file.blob} />);
