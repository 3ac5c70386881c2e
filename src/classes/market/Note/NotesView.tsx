// One row of a notes list: the sentiment mark, the author or the time, the information button, the content
// (always as text, never as markup) and the change line; an own note is deleted by a sideways swipe. Also
// the sign-in offer of the notes pages.

import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { color } from '../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { showCustomAlert } from '../../../base/views/NormalAlertView';
import { Translations, useTranslations } from '../../../locale/Translations';
import { goToAccountPage } from '../../Tabbar/accountDetour';
import { changeLine, sentimentMarkColor, type NoteRecord } from './NoteModel';

const cf = new CommonFunction();

export const ROW_HEIGHT = 126;
/** How far a row must be dragged sideways before it counts as a swipe. */
const SWIPE_THRESHOLD = 0.4;

export const loginRequiredTitle = '🔑 Login Required';
export const noteLoginMessage = [
  '',
  'Please go to "Me" tab -> "Account" and sign in first. Then you could turn on / off the "Public" switch here.',
  '',
  "If you don't have an account yet, please sign up one there; it's FREE!",
].join('\n');

/** Offers the way to the account page; "Later" leaves everything as it is. */
export function showNoteLoginRequired(): void {
  // Translations.of() and not the hook, because this runs from event handlers, where React hooks
  // must not be called.
  const t = Translations.of();
  void showCustomAlert(
    [t.text('Later'), t.text('Account')],
    (choice) => {
      // The choice is the position in the button list above, so 1 is "Account". Changing the order
      // of the buttons means changing this number too.
      if (choice === 1) goToAccountPage();
    },
    noteLoginMessage,
    loginRequiredTitle,
  );
}

/** Two overlapping square outlines in the sentiment's colour. */
function SentimentMark({ se }: { se: number }): ReactNode {
  const c = color(sentimentMarkColor(se));
  const square = (left: number, top: number): ReactNode => (
    <span
      style={{
        position: 'absolute',
        left,
        top,
        width: 10,
        height: 10,
        border: `1.5px solid ${c}`,
        borderRadius: 1,
      }}
    />
  );
  return (
    <span
      className="note-mark"
      data-se={se}
      aria-hidden
      style={{ position: 'relative', flex: 'none', width: 16, height: 16, marginRight: 8 }}
    >
      {square(0, 0)}
      {square(5, 5)}
    </span>
  );
}

function InfoButton({ onTap }: { onTap: () => void }): ReactNode {
  const t = useTranslations();
  return (
    <button
      type="button"
      className="vw-tap note-info"
      aria-label={t.text('Detail')}
      onClick={(e) => {
        // The button lies inside the card, whose own click handler calls onEdit. Without this a
        // tap here would open the details and the editor together.
        e.stopPropagation();
        onTap();
      }}
      style={{
        flex: 'none',
        width: 34,
        height: 34,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
        <circle cx="9" cy="9" r="8" fill="none" stroke={color(0xff5257f6)} strokeWidth="1.4" />
        <circle cx="9" cy="5.2" r="1.1" fill={color(0xff5257f6)} />
        <rect x="8.2" y="7.4" width="1.6" height="6" rx="0.8" fill={color(0xff5257f6)} />
      </svg>
    </button>
  );
}

/**
 * A shared row never calls onDelete, since its drag is not started, but it does call onEdit on a
 * tap, just as an own row does.
 */
interface RowProps {
  note: NoteRecord;
  shared: boolean;
  onDelete: () => void;
  onDetail: () => void;
  onEdit: () => void;
}

/**
 * A press is followed through down, move and up. It ends as a tap, which the card's click handler
 * turns into onEdit, or as a drag, which may call onDelete; offset moves the card meanwhile.
 */
function NoteRow({ note, shared, onDelete, onDetail, onEdit }: RowProps): ReactNode {
  const t = useTranslations();
  const [offset, setOffset] = useState(0);
  // Start point and card width of the current press, null when there is none or the note is
  // shared. Being a ref, it can change on pointer events without a new render.
  const drag = useRef<{ x: number; y: number; width: number; moved: boolean } | null>(null);
  // Carries the news of a finished drag from pointerup to the click the browser may send after it.
  const swiped = useRef(false);
  const change = changeLine(note, shared);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Cleared on each press, because a drag is not always followed by a click; a leftover true
    // would swallow the next real tap.
    swiped.current = false;
    if (shared) return;
    drag.current = { x: e.clientX, y: e.clientY, width: e.currentTarget.offsetWidth, moved: false };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    // A press becomes a drag after more than 10 pixels sideways, and only if it went further
    // sideways than up or down. With 12 across and 5 down it does; with 12 across and 20 down it
    // does not, and the list can scroll. Once moved is set, the direction is no longer checked.
    if (!d.moved && Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(e.clientY - d.y)) {
      d.moved = true;
      // Keeps move and up events coming to the card when the pointer leaves it, so a drag does not
      // get stuck halfway. The optional call allows for environments without this method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.moved) setOffset(dx);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Cleared before setOffset below, because the card's transition is chosen from this ref during
    // rendering: null gives the 150 ms slide back, a drag in progress gives none, so the card
    // follows the finger directly.
    drag.current = null;
    // A press that never became a drag ends here with swiped still false, and the click that
    // follows opens the note.
    if (!d?.moved) return;
    // The row slides back; it leaves the list only when the deletion succeeded.
    swiped.current = true;
    setOffset(0);
    // The distance counts in both directions and is measured against the width at the press. On a
    // card 350 pixels wide the limit is 140: a drag of 150 to the left or right calls onDelete,
    // one of 100 only slides back.
    if (Math.abs(e.clientX - d.x) >= d.width * SWIPE_THRESHOLD) onDelete();
  };

  const time = shared
    ? cf.getTimeByTimestamp(note.number1, { showType: 6 })
    : cf.getTimeByTimestamp(note.number1);
  // The red layer lies beneath the card and exists only while the card is displaced. For own notes
  // touchAction 'pan-y' leaves vertical scrolling to the browser and sideways moves to the
  // handlers above. A change line without a colour keeps a transparent dot, so its text stays
  // aligned with the other rows.
  return (
    <div
      className="note-row"
      style={{ position: 'relative', height: ROW_HEIGHT, margin: '8px 10px 0', overflow: 'hidden' }}
    >
      {!shared && offset !== 0 && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: color(0xfff44336),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: 20,
          }}
        >
          {CustomText(t.text('Delete'), 0xffffffff, {
            fontSize: 16,
            fontType: CustomFontFamily.Avenir_Medium,
          })}
        </div>
      )}
      <div
        className="note-card"
        role="button"
        tabIndex={0}
        aria-label={note.detail}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over, for example to scroll.
          // The card goes back and nothing is deleted, however far it had moved.
          drag.current = null;
          setOffset(0);
        }}
        onClick={() => {
          // Swallows the one click that ends a drag; otherwise every swipe would also open the
          // note.
          if (swiped.current) {
            swiped.current = false;
            return;
          }
          onEdit();
        }}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard action from the browser, so Enter has to
          // be handled here.
          if (e.key === 'Enter') onEdit();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${offset}px)`,
          transition: drag.current ? 'none' : 'transform 150ms',
          background: color(0xffffffff),
          border: `1px solid ${color(0xffdddddd)}`,
          borderRadius: 2,
          boxSizing: 'border-box',
          padding: '6px 6px 8px 12px',
          display: 'flex',
          flexDirection: 'column',
          touchAction: shared ? 'auto' : 'pan-y',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 36, flex: 'none' }}>
          <SentimentMark se={note.theCode2} />
          <div style={{ flex: 1, minWidth: 0 }}>
            {shared &&
              CustomText(note.text4, 0xff2f2f4f, {
                typed: true,
                fontSize: 14,
                fontType: CustomFontFamily.Avenir_Medium,
                fontWeight: 600,
              })}
            {CustomText(time, 0xff999999, {
              fontSize: shared ? 12 : 13,
              fontType: CustomFontFamily.Avenir_Roman,
            })}
          </div>
          <InfoButton onTap={onDetail} />
        </div>
        <div className="note-content" style={{ flex: 1, minHeight: 0, paddingRight: 6 }}>
          {CustomText(note.detail, shared ? 0xff234d6d : 0xff4858f1, {
            typed: true,
            fontSize: 16.1,
            fontType: CustomFontFamily.Avenir_Roman,
            maxLines: 2,
          })}
        </div>
        <div
          className="note-change"
          style={{ display: 'flex', alignItems: 'center', height: 18, flex: 'none' }}
        >
          <span
            aria-hidden
            style={{
              flex: 'none',
              width: 6.8,
              height: 6.8,
              borderRadius: '50%',
              marginRight: 6,
              background: change.color === null ? 'transparent' : color(change.color),
            }}
          />
          {CustomText(change.text, 0xff666666, {
            fontSize: 13.1,
            fontType: CustomFontFamily.Avenir_Roman,
          })}
        </div>
      </div>
    </div>
  );
}

export const NotesView = {
  /** One row of the list; the content is drawn as text. */
  noteItem(
    _context: unknown,
    deleteAction: () => void,
    shared: boolean,
    detailAction: () => void,
    model: NoteRecord,
    editAction: () => void,
  ): ReactNode {
    // The key is the note's number3, the same value that is sent as the note's id. It ties the
    // row's drag state to the note, so removing one row does not hand its state to the next.
    return (
      <NoteRow
        key={model.number3}
        note={model}
        shared={shared}
        onDelete={deleteAction}
        onDetail={detailAction}
        onEdit={editAction}
      />
    );
  },
};
