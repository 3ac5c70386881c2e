// The box of the long-pressed bar's values, at the top left or top right of the chart view.
import { useTranslations } from '../../locale/Translations';
import { color } from '../utils/color';
import type { InfoWindowEntity } from './entity/InfoWindowEntity';
import { getDate } from './utils/dateFormat';
import { NumberUtil } from './utils/NumberUtil';

/**
 * Each label is also the key handed to the translations, and it is paired by index with the result
 * of infoValues, so both lists must keep the same order and length.
 */
export const INFO_LABELS = ['Date:', 'Open:', 'High:', 'Low:', 'Close:', 'Volume:'] as const;

/**
 * Gives one text per entry of INFO_LABELS, in that order; the date is formatted from the bar's
 * `id`.
 */
export function infoValues(entity: InfoWindowEntity): string[] {
  const b = entity.bar;
  return [
    getDate(b.id),
    NumberUtil.format(b.open),
    NumberUtil.format(b.high),
    NumberUtil.format(b.low),
    NumberUtil.format(b.close),
    NumberUtil.volFormat(b.vol),
  ];
}

/**
 * Goes by the first character of the formatted text: "+1.20" is green, "-1.20" red, and a text
 * without a sign, such as "1.20", black.
 */
function valueColor(text: string): string {
  if (text.startsWith('+')) return color(0xff4caf50);
  if (text.startsWith('-')) return color(0xfff44336);
  return color(0xff000000);
}

export function KChartInfoWindow({ entity }: { entity: InfoWindowEntity }) {
  const translations = useTranslations();
  const values = infoValues(entity);
  // Holds just one of the two edges, so that spreading it into the style pins the box to one side
  // and leaves its width to the rows.
  const side = entity.isLeft ? { left: 10 } : { right: 10 };
  return (
    <div
      data-testid="kline-info"
      data-side={entity.isLeft ? 'left' : 'right'}
      style={{
        position: 'absolute',
        top: 25,
        ...side,
        background: color(0xffffffff),
        border: `0.5px solid ${color(0xff9e9e9e)}`,
        padding: '2px 4px',
        pointerEvents: 'none',
        fontSize: 12,
      }}
    >
      {INFO_LABELS.map((label, i) => (
        <div
          key={label}
          style={{
            width: 130,
            height: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 5,
          }}
        >
          <span style={{ color: color(0xff000000), whiteSpace: 'nowrap' }}>{translations.text(label)}</span>
          <span style={{ color: valueColor(values[i]), whiteSpace: 'nowrap' }}>{values[i]}</span>
        </div>
      ))}
    </div>
  );
}
