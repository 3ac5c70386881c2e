// A downloaded chart picture over the whole page with one close button. In landscape mode the page allows only
// the landscape orientations while it is open and gives the opener's orientations back when it closes (by its
// button or by the back action); where the screen cannot be turned, the picture is turned a quarter by CSS.

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Navigator, useRouteId } from '../../nav/Navigator';
import { color } from '../../utils/color';
import { BaseView } from '../../views/BaseView';
import { needsQuarterTurn, orientation, type DeviceOrientation } from '../../../platform/orientation';

/** A picture saved on the device: its data, or an address the page can show (an object URL, a same-site path). */
export type PictureFile = Blob | string | { readonly url: string };

const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

function usePictureUrl(file: PictureFile): string {
  const [blobUrl, setBlobUrl] = useState('');
  useEffect(() => {
    if (!(file instanceof Blob)) return;
    const url = URL.createObjectURL(file);
    setBlobUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  if (file instanceof Blob) return blobUrl;
  return typeof file === 'string' ? file : file.url;
}

function useBoxSize(element: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

function CancelIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color(0xdd000000)}
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}

function ChartPicture({ file, landscape }: { file: PictureFile; landscape: boolean }): ReactNode {
  const routeId = useRouteId();
  const [service] = useState(orientation);
  const allowed = useSyncExternalStore(service.subscribe, service.allowed, service.allowed);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const attachRoot = useCallback((el: HTMLDivElement | null) => {
    rootRef.current = el;
    setRoot(el);
  }, []);
  const box = useBoxSize(root);
  const url = usePictureUrl(file);

  // Before the first paint: landscape only. On close: the orientations the opener had.
  useLayoutEffect(() => {
    if (!landscape) return;
    const previous = service.allowed();
    void service.setPreferredOrientations(LANDSCAPE, { fullscreenElement: rootRef.current });
    return () => void service.setPreferredOrientations(previous);
  }, [landscape, service]);

  const turn = landscape && needsQuarterTurn(allowed, box.width, box.height);
  const stage = turn
    ? {
        width: box.height,
        height: box.width,
        left: (box.width - box.height) / 2,
        top: (box.height - box.width) / 2,
        transform: 'rotate(90deg)',
      }
    : { left: 0, top: 0, width: '100%', height: '100%' };

  return (
    <div
      ref={attachRoot}
      className="chart-detail"
      data-turned={turn ? 'true' : 'false'}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        background: color(0xffffffff),
      }}
    >
      <div className="chart-detail-stage" style={{ position: 'absolute', ...stage }}>
        {url !== '' && (
          <img
            src={url}
            alt="Chart"
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
          />
        )}
        <button
          type="button"
          className="vw-tap"
          aria-label="Close"
          onClick={() => Navigator.popRoute(routeId)}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CancelIcon size={25} />
        </button>
      </div>
    </div>
  );
}

/** The page: a frame without a visible title bar around the picture. */
export function ChartPictureView({ file, landscape }: { file: PictureFile; landscape: boolean }): ReactNode {
  return BaseView(<ChartPicture file={file} landscape={landscape} />, {
    appBar: <div style={{ height: 0, width: '100%', flex: 'none' }} />,
    hideBanner: landscape,
    bgColor: 0xffffffff,
  });
}
