// One article of the news list: source and date, the title, and a strip of tag chips.

import type { ReactNode } from 'react';
import { resourceUrl } from '../../../base/res/resource';
import { color } from '../../../base/utils/color';
import { CustomText } from '../../../base/views/BaseTextView';
import { MySeparator } from '../../../base/views/MySeparator';
import { EdgeInsets } from '../../../base/views/layout';
import type { NewsModel } from './NewsModel';
import { palette } from '../../../base/res/palette';

/** Chip backgrounds, used in turn. */
export const TAG_GRADIENTS: readonly [number, number][] = [
  [0x5013adcf, 0x5039cfc4],
  [0x50ff6888, 0x50ff8a66],
  [0x505257f6, 0x50969aff],
  [0x5047ca18, 0x508deb20],
];

/**
 * A single row of chips that scrolls sideways when the tags are wider than the card. Without tags
 * the label is empty too, but the strip keeps its height of 20, so cards with and without tags are
 * laid out alike.
 */
function TagStrip({
  tags,
  onTag,
  symbols,
}: {
  /**
   * Shown in the given order. The same tag may occur twice, as the chip's key also holds its
   * position.
   */
  tags: readonly string[];
  onTag: (tag: string) => void;
  symbols: readonly string[];
}): ReactNode {
  return (
    <div
      className="news-tags"
      style={{
        height: 20,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {CustomText(tags.length > 0 ? 'Tags:' : '', palette.hint, { fontSize: 12, style: { flex: 'none' } })}
      {tags.map((tag, i) => {
        // The gradients repeat after the fourth chip: index 4 gives 4 % 4 = 0, the first pair
        // again. The colour depends on the position alone, so one tag can look different on two
        // articles.
        const [from, to] = TAG_GRADIENTS[i % TAG_GRADIENTS.length];
        return (
          <button
            key={`${i}-${tag}`}
            type="button"
            className="vw-tap news-tag"
            onClick={(e) => {
              // The chip lies inside the card, whose own click handler opens the article; without
              // this a tap on a chip would do both.
              e.stopPropagation();
              // A tag that is already being listed would only open the same news again, so its
              // chip does nothing. The comparison is exact: with AAPL listed, a chip reading aapl
              // still calls onTag.
              if (!symbols.includes(tag)) onTag(tag);
            }}
            style={{
              flex: 'none',
              height: 20,
              padding: '0 8px',
              borderRadius: 10,
              background: `linear-gradient(to right, ${color(from)}, ${color(to)})`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {CustomText(tag, palette.deep, { fontSize: 12 })}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A plain object whose function is called directly and not rendered as a component, so a hook used
 * inside it would belong to the calling component.
 */
export const NewsView = {
  /** One article; a tap on the card runs `onTap`, on a chip whose tag is not one of `symbols` `onTag`. */
  newsItemView(
    _context: unknown,
    model: NewsModel,
    onTap: () => void,
    index: number,
    onTag: (tag: string) => void,
    symbols: readonly string[],
  ): ReactNode {
    // The height of 175 includes the padding, which leaves 155 inside. The header takes 50 and the
    // tag strip 20, so the title gets what the separator leaves of the remaining 85 and is held to
    // two lines.
    return (
      <article
        className="news-item"
        data-index={index}
        onClick={() => onTap()}
        style={{
          height: 175,
          margin: '10px 10px 0',
          padding: '10px 12px',
          background: color(0xffffffff),
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          cursor: 'pointer',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: 50, flex: 'none', display: 'flex', alignItems: 'center', gap: 10 }}>
          <img
            src={resourceUrl('resource/icon_newslist_news.png')}
            alt=""
            aria-hidden="true"
            width={50}
            height={50}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            {CustomText(model.src, palette.deep, { fontSize: 15, fontWeight: 500 })}
            {CustomText(model.d, palette.hint, { fontSize: 12 })}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <h2 style={{ margin: 0, font: 'inherit', width: '100%' }}>
            {CustomText(model.t, palette.deep, { fontSize: 16, fontWeight: 500, maxLines: 2 })}
          </h2>
        </div>
        {MySeparator(1, 0xffffffff, 0x33000000, EdgeInsets.only({ bottom: 6 }))}
        <TagStrip tags={model.tag} onTag={onTag} symbols={symbols} />
      </article>
    );
  },
};
