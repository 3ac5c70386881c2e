// The options charts' full-screen picture page: the picture in the orientation the device has; closes without a
// result.

import type { ReactNode } from 'react';
import { ChartPictureView, type PictureFile } from '../../../../base/page/ChartDetail/ChartPictureView';

export function ChartDetailPage({ file }: { file: PictureFile }): ReactNode {
  return <ChartPictureView file={file} landscape={false} />;
}
