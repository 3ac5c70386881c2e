// The stock charts' full-screen picture page: the picture in landscape; closes without a result.

import type { ReactNode } from 'react';
import { ChartPictureView, type PictureFile } from './ChartPictureView';

export type { PictureFile } from './ChartPictureView';

export function ChartDetailPage({ file }: { file: PictureFile }): ReactNode {
  return <ChartPictureView file={file} landscape />;
}
