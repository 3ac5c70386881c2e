// The pieces of the pages that show a server-drawn chart picture: the picture request whose newest answer
// wins, the picture as wide as the page, and the full-screen view that hands every orientation back when it
// closes.

import type { DependencyList, ReactNode } from 'react';
import { Navigator } from '../../nav/Navigator';
import { useOperation } from '../../net/useOperation';
import type { BackData } from '../../net/result';
import { allOrientations, orientation } from '../../../platform/orientation';
import { useTempFileUrl, type TempFile } from '../../../platform/tempFiles';

export interface ChartPictureState {
  /** The picture of the newest request once it arrived; none while a request runs or after it failed. */
  file: TempFile | null;
  loading: boolean;
  /** Asks for the picture again. */
  reload: () => void;
}

/**
 * Requests the picture when `deps` change and on `reload`. An older answer that comes after a newer request
 * is dropped, and a failure's text is shown in the standard alert.
 */
export function useChartPicture(
  request: (backData: BackData) => void,
  deps: DependencyList,
  options: { enabled?: boolean } = {},
): ChartPictureState {
  const op = useOperation<TempFile>(request, deps, { enabled: options.enabled });
  const shown = !op.loading && op.errorText === null ? (op.data ?? null) : null;
  return { file: shown, loading: op.loading, reload: op.reload };
}

/** Pushes a full-screen picture page; when it closes, every orientation is allowed again. */
export async function openFullScreenPicture(page: ReactNode): Promise<void> {
  await Navigator.push(page);
  await orientation().setPreferredOrientations(allOrientations);
}

/** The picture as wide as the page; a tap hands it to `onOpen` (which shows it full screen). */
export function ChartPictureArea({
  file,
  alt,
  onOpen,
}: {
  file: TempFile | null;
  alt: string;
  onOpen: (file: TempFile) => void;
}): ReactNode {
  const url = useTempFileUrl(file);
  if (!file || !url) return null;
  return (
    <button
      type="button"
      className="vw-tap chart-picture-area"
      onClick={() => onOpen(file)}
      style={{ display: 'block', width: '100%', padding: 0, border: 0, background: 'none', flex: 'none' }}
    >
      <img src={url} alt={alt} style={{ display: 'block', width: '100%', height: 'auto' }} />
    </button>
  );
}
