// The two menus of market-wide unusual options activity: six scanner cards each, a tap opening the
// scanner's result list. The volume menu explains once, until acknowledged, why a scanner may find nothing.

import { useEffect, useRef, type ReactNode } from 'react';
import { Navigator } from '../../../../base/nav/Navigator';
import { BaseConst } from '../../../../base/res/BaseConst';
import { palette } from '../../../../base/res/palette';
import { color } from '../../../../base/utils/color';
import { _getFontFamily, CustomFontFamily } from '../../../../base/views/BaseTextView';
import { BaseView } from '../../../../base/views/BaseView';
import { CustomText } from '../../../../base/views/BaseTextView';
import { AlertNormalView } from '../../../../base/views/NormalAlertView';
import { Translations } from '../../../../locale/Translations';
import { prefs } from '../../../../platform/prefs';
import { UnusualOIMarketDetailPage } from './UnusualOIMarketDetailPage';
import { UnusualOptionsVolumeDetailPage } from './UnusualOptionsVolumeDetailPage';
import {
  AVERAGE_DAYS,
  CARD_COLORS,
  DOWN_COLOR,
  OI_SCANNERS,
  UP_COLOR,
  VOLUME_SCANNERS,
} from './unusualScanners';

const SENTENCE_SIZE = 16;

export const volumeTipText =
  "Unusual Volume activities depend on the market situation. If the day is a holiday or the market just opens for a while, most options have little trade or volume. It's normal that the scanners don't find any results. Please wait and check back later.";

/**
 * One run of text and its colour as a number; a sentence is a list of these, drawn in order.
 */
type Span = readonly [text: string, colour: number];

/**
 * Index keys are enough here because a sentence's spans keep their number and order. An empty font
 * family becomes undefined, which leaves the property out so that the paragraph inherits its font.
 */
function richText(spans: readonly Span[]): ReactNode {
  return (
    <p
      className="scanner-sentence"
      style={{
        margin: 0,
        fontSize: SENTENCE_SIZE,
        fontFamily: _getFontFamily(CustomFontFamily.Avenir_Medium) || undefined,
        lineHeight: 1.35,
      }}
    >
      {spans.map(([text, c], i) => (
        <span key={i} style={{ color: color(c) }}>
          {text}
        </span>
      ))}
    </p>
  );
}

/** The sentence of a volume scanner: the type, the multiple and the day count in the card's colour. */
export function _getUovSpan(multiplier: string, days: string, type: string, colour: number): ReactNode {
  const fixed = UP_COLOR;
  // The spans are drawn with nothing between them, so the spaces at the edges of the fixed pieces
  // are what separates the words. The inserted values must come without padding: a days value of
  // 15 reads "of the last 15 trading days".
  return richText([
    ["Today's ", fixed],
    [type, colour],
    [' Volume of the underlying equity is ', fixed],
    [multiplier, colour],
    [' times higher than its average daily volume of the last ', fixed],
    [days, colour],
    [' trading days', fixed],
  ]);
}

/** The sentence of an open interest scanner: the direction and the percent in the card's colour. */
export function _getuomSpan(percent: string, direction: string, colour: number): ReactNode {
  // The percent is expected without a sign, because the direction word already says which way the
  // interest moved. A change of -20 is passed as 20 and reads "over 20%", with the percent sign in
  // the card's colour too.
  return richText([
    ["Today's Open Interest of the underlying equity ", palette.deep],
    [direction, colour],
    [' over ', palette.deep],
    [`${percent}%`, colour],
  ]);
}

function ScannerMark({ accent }: { accent: number }): ReactNode {
  // Both squares are placed absolutely inside the 20 by 30 box. The one at offset 3 starts at left
  // 3 and top 8 and, being 17 wide with its border included, ends at 20 and 25. The pair therefore
  // fills the width exactly and leaves 5 pixels above and below; a larger offset would spill over
  // the side.
  const square = (offset: number) => (
    <span
      style={{
        position: 'absolute',
        left: offset,
        top: offset + 5,
        width: 17,
        height: 17,
        boxSizing: 'border-box',
        border: `1px solid ${color(accent)}`,
      }}
    />
  );
  return (
    <span
      aria-hidden="true"
      style={{ position: 'relative', width: 20, height: 30, flex: 'none', marginRight: 15 }}
    >
      {square(0)}
      {square(3)}
    </span>
  );
}

function ScannerCard({
  number,
  sentence,
  onTap,
}: {
  /**
   * Counts from 1, as it is shown on the card; the mark's colour is looked up at number - 1, so
   * CARD_COLORS needs an entry for each scanner of either menu.
   */
  number: number;
  sentence: ReactNode;
  onTap: () => void;
}): ReactNode {
  // The 10 pixels taken off the width are the two 5 pixel side margins, so the card fills its row
  // without overflowing sideways.
  return (
    <button
      type="button"
      className="vw-tap scanner-card"
      aria-label={`Scanner #${number}`}
      onClick={onTap}
      style={{
        display: 'block',
        width: 'calc(100% - 10px)',
        margin: '10px 5px 0',
        padding: 8,
        background: color(palette.white),
        border: `0.5px solid ${color(0xffe6e6e6)}`,
        textAlign: 'left',
      }}
    >
      <span style={{ height: 30, display: 'flex', alignItems: 'center' }}>
        <ScannerMark accent={CARD_COLORS[number - 1]} />
        {CustomText(`Scanner #${number}`, palette.grey, {
          fontSize: 14.5,
          fontType: CustomFontFamily.Avenir_Medium,
        })}
      </span>
      {sentence}
    </button>
  );
}

function MenuBody({ children }: { children: ReactNode }): ReactNode {
  // The body takes the height left on the page and may shrink below its content, which makes the
  // cards scroll here instead of stretching the page.
  return (
    <div className="vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 10 }}>
      {children}
    </div>
  );
}

/** Shows the explanation while its flag is unset or true; "OK, I got it" stores false. */
export function _checkNotificationStatus(): void {
  // Comparing with false, rather than testing for a falsy value, matters: a flag that was never
  // stored must still lead to the explanation.
  const store = prefs();
  if (store.getBool(BaseConst.unusualOptionsVolumeTip) === false) return;
  const t = Translations.of();
  AlertNormalView(volumeTipText, {
    title: '📢',
    showCancel: true,
    customCancelString: t.text('Remind me'),
    customOkString: t.text('OK, I got it'),
    // This is the one place here that stores the flag. Choosing "Remind me" stores nothing, so the
    // explanation returns the next time the menu is opened.
    okAction: () => store.setBool(BaseConst.unusualOptionsVolumeTip, false),
  });
}

export function UnusualOptionsVolumePage(): ReactNode {
  // Once per opening, also where effects run twice.
  const checked = useRef(false);
  // The ref is set before the check runs, so a repeated effect on the same mount, as in React's
  // strict mode, returns early instead of stacking a second alert. A new opening starts with a
  // fresh ref and reads the stored flag again.
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    _checkNotificationStatus();
  }, []);
  // The same scanner entry feeds the sentence and the result page, so the list that opens asks for
  // the multiple the card promised. Both also take the day count from AVERAGE_DAYS. The sentence
  // colour depends on the type, with 1 for calls, while the square mark is coloured by the card's
  // position.
  return BaseView(
    <MenuBody>
      {VOLUME_SCANNERS.map((s, i) => (
        <ScannerCard
          key={i}
          number={i + 1}
          sentence={_getUovSpan(
            String(s.multiplier),
            String(AVERAGE_DAYS),
            s.typeText,
            s.type === 1 ? UP_COLOR : DOWN_COLOR,
          )}
          onTap={() =>
            void Navigator.push(<UnusualOptionsVolumeDetailPage type={s.type} multiplier={s.multiplier} />)
          }
        />
      ))}
    </MenuBody>,
    { title: 'Unusual Options Volume' },
  );
}

/**
 * The sign is dropped for the sentence alone; the result page receives changePercent as the
 * scanner defines it, together with signCode, where 2 means an increase and gives UP_COLOR.
 */
export function UnusualOIMarketPage(): ReactNode {
  return BaseView(
    <MenuBody>
      {OI_SCANNERS.map((s, i) => (
        <ScannerCard
          key={i}
          number={i + 1}
          sentence={_getuomSpan(
            String(Math.abs(s.changePercent)),
            s.direction,
            s.signCode === 2 ? UP_COLOR : DOWN_COLOR,
          )}
          onTap={() =>
            void Navigator.push(
              <UnusualOIMarketDetailPage signCode={s.signCode} changePercent={s.changePercent} />,
            )
          }
        />
      ))}
    </MenuBody>,
    { title: 'Unusual Options OI' },
  );
}
