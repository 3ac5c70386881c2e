// One row of the block-trade alert list: the symbol, the level with its caption, the fired mark, the grey
// look of a switched-off alert, and a sideways swipe that deletes it.

import type { ReactNode } from 'react';
import { resourceUrl } from '../../../../base/res/resource';
import { color } from '../../../../base/utils/color';
import { LineView } from '../../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../../base/views/layout';
import { SwipeRow } from '../../../../base/views/SwipeRow';
import type { StockAlertModel } from './AlertModel';
import { alertLevel } from './blockTradeAlerts';
import { text as say } from '../../common/ProText/ProText';

export function StockAlertCell(
  _context: unknown,
  alert: StockAlertModel,
  deleteAction: () => void,
  tapAction: () => void,
  index: number,
): ReactNode {
  const off = alert.isDeactivated === true;
  const level = alertLevel(alert);
  return (
    <div
      key={String(index)}
      role="listitem"
      className="stock-alert-cell"
      data-off={off}
      aria-label={alert.symbol ?? ''}
    >
      <SwipeRow onSwiped={deleteAction}>
        <button
          type="button"
          className="vw-tap vw-row-tap"
          onClick={tapAction}
          style={{
            position: 'relative',
            width: '100%',
            height: 72,
            display: 'flex',
            alignItems: 'center',
            padding: '0 15px',
            background: color(off ? 0xffeeeeee : 0xffffffff),
          }}
        >
          <img
            src={resourceUrl(
              alert.isAlreadyTriggered === true ? 'resource/pro/triggerSign3.png' : 'resource/pro/clear.png',
            )}
            alt={alert.isAlreadyTriggered === true ? 'Triggered' : ''}
            width={13}
            height={13}
            style={{ position: 'absolute', left: 4, top: 9 }}
          />
          {say(alert.symbol ?? '', off ? 0xff666666 : 0xff0060c6, 32, {
            typed: true,
            style: { flex: 1, minWidth: 0 },
          })}
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
            {say(level.text, level.color, 20, { textAlign: 'right' })}
            {say(level.caption, 0xff666666, 16, { textAlign: 'right' })}
          </span>
        </button>
      </SwipeRow>
      {/* Above the next row, whose swipe layer would otherwise cover a line thinner than a pixel. */}
      <div style={{ position: 'relative', zIndex: 1 }}>
        {LineView({ margin: EdgeInsets.only({ left: 15 }) })}
      </div>
    </div>
  );
}
