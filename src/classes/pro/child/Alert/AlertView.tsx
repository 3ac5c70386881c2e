// The tile of one money-flow or options-flow alert category: a header with its picture or colour, title,
// description and plus button, and the category's symbols beneath it.

import type { ReactNode } from 'react';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { resourceUrl } from '../../../../base/res/resource';
import { color } from '../../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../../base/views/BaseTextView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../../base/views/layout';
import type { AlertModel } from './AlertModel';

/**
 * Draws one category tile from an AlertModel, with a header of fixed height above one row for each
 * symbol. AlertItem is a plain function that pages call inside their JSX, and it hands its
 * arguments to the AlertItemView component as props. The tile keeps no state: a tap on the plus or
 * on a row goes up through the two callbacks, and the tile changes when its owner passes a new
 * model.
 */
const cf = new CommonFunction();
/**
 * Colours are kept as numbers; CustomText and LineView take them as they are, while inline styles
 * need color() first.
 */
const WHITE = 0xffffffff;
/**
 * HEADER and ROW are pixel heights used twice, for the parts and for the sum on the section. A
 * part sized without them would no longer fit the tile's total height.
 */
const HEADER = 205;
const ROW = 50;

/**
 * Null and undefined both select the default colour in AlertItemView.
 */
export interface AlertItemOptions {
  stockBgColor?: number | null;
  stockColor?: number | null;
}

function AlertItemView({
  addAction,
  alertInfo,
  operationAction,
  options,
}: {
  addAction: () => void;
  alertInfo: AlertModel;
  /**
   * The index refers to alertInfo.symbols as drawn in this render, so the owner must look it up in
   * the same model.
   */
  operationAction: (index: number) => void;
  options: AlertItemOptions;
}): ReactNode {
  // With ?? a colour of 0 is kept, where || would replace it by the default.
  const stockBg = options.stockBgColor ?? 0xffb7dbff;
  const stockColor = options.stockColor ?? 0xff2f2f4f;
  // The picture is optional. The background colour is set in either case, so it fills the header
  // when there is no picture or until the picture has loaded.
  const picture = !cf.isEmptyString(alertInfo.bgImage);
  // The tile height, the rows and the test for the last divider all use this one array, so they
  // agree with each other.
  const symbols = alertInfo.symbols;
  // Three symbols give 205 + 50 * 3 = 355 pixels, and flex 'none' stops a scrolling column from
  // squeezing that. The plus button follows the gradient layer, which covers the whole header, so
  // it lies on top and receives its taps. Row keys join symbol and index because a repeated symbol
  // would otherwise give two equal keys. Each divider sits inside its row's fixed 50 pixels and
  // adds no height; with three symbols it follows rows 0 and 1, not the last.
  return (
    <section
      className="alert-item"
      aria-label={alertInfo.name}
      style={{
        margin: '20px 20px 0',
        height: HEADER + ROW * symbols.length,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: HEADER,
          flex: 'none',
          borderRadius: '12px 12px 0 0',
          overflow: 'hidden',
          backgroundColor: color(alertInfo.bgColor),
          backgroundImage: picture ? `url("${resourceUrl(alertInfo.bgImage)}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0.05))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '15px 10px 0',
          }}
        >
          {CustomText(alertInfo.name, WHITE, {
            fontSize: 23,
            fontWeight: 600,
            fontType: CustomFontFamily.Avenir_Medium,
            trans: false,
            textAlign: 'center',
          })}
          <div style={{ height: 10, flex: 'none' }} />
          {CustomText(alertInfo.detail, WHITE, {
            fontSize: 14,
            fontWeight: 500,
            fontType: CustomFontFamily.Avenir_Medium,
            trans: false,
            textAlign: 'center',
            maxLines: 10,
            style: { whiteSpace: 'pre-line' },
          })}
        </div>
        <button
          type="button"
          className="vw-tap"
          aria-label={`Add a symbol to ${alertInfo.name}`}
          onClick={addAction}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
          }}
        >
          <img src={resourceUrl('resource/pro/purplus.png')} alt="" width={25} height={25} />
        </button>
      </div>
      <div
        role="list"
        style={{
          background: color(stockBg),
          borderRadius: '0 0 12px 12px',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {symbols.map((symbol, index) => (
          <div key={`${symbol}-${index}`} role="listitem">
            <button
              type="button"
              className="vw-tap vw-row-tap"
              onClick={() => operationAction(index)}
              style={{
                width: '100%',
                height: ROW,
                display: 'flex',
                flexDirection: 'column',
                background: 'transparent',
              }}
            >
              <span
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  alignSelf: 'stretch',
                  padding: '0 20px',
                }}
              >
                {CustomText(symbol, stockColor, {
                  fontSize: 16,
                  fontWeight: 600,
                  fontType: CustomFontFamily.Avenir_Medium,
                  trans: false,
                })}
              </span>
              {index < symbols.length - 1 &&
                LineView({
                  lineColor: WHITE,
                  lineHeight: 0.5,
                  margin: EdgeInsets.only({ left: 20, right: 20 }),
                })}
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}

/** The tile; `operationAction` gets the index of the tapped symbol row. */
export function AlertItem(
  addAction: () => void,
  alertInfo: AlertModel,
  operationAction: (index: number) => void,
  options: AlertItemOptions = {},
): ReactNode {
  // Rendering through an element rather than calling AlertItemView directly makes it a component
  // of its own in React's tree. Without options, the empty default object leads to the fallback
  // colours.
  return (
    <AlertItemView
      addAction={addAction}
      alertInfo={alertInfo}
      operationAction={operationAction}
      options={options}
    />
  );
}

/**
 * Groups the same function under one name for callers that write AlertView.AlertItem.
 */
export const AlertView = { AlertItem };
