// A title, a message and a column of full-width choices.

import { showDialog } from '../../nav/DialogHost';
import { CustomText } from '../BaseTextView';
import { LineView } from '../CommonBaseView';
import { cardStyle, f } from './dialogKit';
import { palette } from '../../res/palette';
import '../views.css';

/** Height of the choice dialog's card. */
export function multipleChooseCardHeight(title: unknown, message: unknown, buttons: number): number {
  // The bands use the same emptiness test and the same heights, 45 and 70, as the view below;
  // change both places together, or the card no longer fits its content.
  const titleBand = f.isEmptyString(title) ? 0 : 45;
  const messageBand = f.isEmptyString(message) ? 0 : 70;
  // Top padding, the two bands, bottom padding, the 10 px spacer, then 60 px per choice. With a
  // title, a message and three choices this is 5 + 45 + 70 + 5 + 10 + 180 = 315; with two choices
  // and no text it is 140.
  return 5 + titleBand + messageBand + 5 + 10 + 60 * buttons;
}

/**
 * A title, a message and a column of choices; a choice closes the dialog, then reports its index. Closed without a
 * choice (a tap outside, the back action) it runs `onDismiss`.
 */
export function AlertWithMultipleChooseView(
  buttonTitles: readonly string[],
  chooseAction: (index: number) => void,
  message: string | null | undefined,
  title: string | null | undefined,
  options: { onDismiss?: () => void } = {},
): void {
  // Beyond showing the title band, this sets the look of the message: grey and weight 400 under a
  // title, black and weight 500 when it stands alone.
  const hasTitle = !f.isEmptyString(title);
  const hasMessage = !f.isEmptyString(message);
  // Returns at once, with the outcome reported through the callbacks. Choices are keyed and
  // reported by position, so two equal labels remain separate choices.
  void showDialog<{ index: number }>((close) => (
    <div
      className="alert-multiple-choose-view"
      role="alertdialog"
      aria-label={f.getFormattingStr(hasTitle ? title : message)}
      style={{ ...cardStyle, height: multipleChooseCardHeight(title, message, buttonTitles.length) }}
    >
      <div style={{ paddingTop: 5, paddingBottom: 5, flex: 'none' }}>
        <div style={{ height: hasTitle ? 45 : 0, display: 'flex', alignItems: 'center', padding: '0 10px' }}>
          {hasTitle &&
            CustomText(title, palette.black, {
              fontSize: 17.5,
              fontWeight: 500,
              textAlign: 'center',
              style: { flex: 1 },
            })}
        </div>
        <div
          style={{ height: hasMessage ? 70 : 0, display: 'flex', alignItems: 'center', padding: '0 10px' }}
        >
          {hasMessage &&
            CustomText(message, hasTitle ? palette.grey : palette.black, {
              fontSize: 15,
              fontWeight: hasTitle ? 400 : 500,
              textAlign: 'center',
              maxLines: 5,
              style: { flex: 1 },
            })}
        </div>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      {buttonTitles.map((label, index) => (
        <button
          key={index}
          type="button"
          className="vw-tap vw-row-tap"
          onClick={() => void close({ index })}
          style={{ height: 60, flex: 'none', display: 'flex', flexDirection: 'column' }}
        >
          {LineView()}
          <span
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
          >
            {CustomText(label, palette.action, { fontSize: 18, fontWeight: 300, textAlign: 'center' })}
          </span>
        </button>
      ))}
    </div>
  )).then((result) => {
    // The index travels inside an object because the first choice is 0: a bare 0 would be falsy
    // here and would run `onDismiss` instead of `chooseAction(0)`.
    if (result) chooseAction(result.index);
    else options.onDismiss?.();
  });
}
