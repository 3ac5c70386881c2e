// The note editor: writes a new note, changes or deletes one of the user's own, or shows a note another user
// shared (read only). It closes with nothing, or with the changed record after a successful change or
// deletion (an empty content means deleted). A failed save keeps the page open with the typed text.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UserManage } from '../../../base/func/UserManage';
import { Navigator } from '../../../base/nav/Navigator';
import { CommonNet } from '../../../base/net/CommonNet';
import { isMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { BarButton } from '../../../base/views/BarButton';
import { BaseView } from '../../../base/views/BaseView';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { AlertNormalView, AlertWithMultipleChooseView } from '../../../base/views/NormalAlertView';
import { StockDetailView } from '../../../base/views/StockDetailView';
import { useTranslations } from '../../../locale/Translations';
import { SwitchView } from '../../me/SwitchView';
import { copyNote, sentimentChips, seOfChip } from './NoteModel';
import { NoteNet, nowSeconds } from './NoteNet';
import {
  doneAction,
  editorOpening,
  MAX_NOTE_LENGTH,
  priceFromQuote,
  publicSwitchChange,
  quotedSymbol,
  readOnly,
  showsPublicRow,
  type EditorArgs,
  type EditorOpening,
} from './noteEditor';
import { showNoteLoginRequired } from './NotesView';

/**
 * In force until the sign-in state is known: the text field is disabled and chip taps change
 * nothing. The first effect then replaces it with the result of editorOpening.
 */
const closed: EditorOpening = {
  editable: false,
  publicSwitchable: false,
  sentimentSelectable: false,
  isPublic: false,
  selected: -1,
  text: '',
};

/**
 * The two escapes are the warning sign and the variation selector that asks for its emoji form.
 * Title and message appear on the 'locked' outcome, which needs a signed-in user and an own note
 * with number6 equal to 1.
 */
export const lockedTitle = '\u26a0\ufe0f';
export const lockedMessage = 'Unable to switch to "Public" mode. Please contact us for details.';

/**
 * Takes the focus from the text field when a chip or the switch is used. The instanceof test is
 * needed because activeElement can be null or an element that is no HTMLElement.
 */
function blurActive(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export function NotesPage(props: EditorArgs): ReactNode {
  const t = useTranslations();
  // Keeps the props of the first render under one stable identity. The opening effect depends on
  // args, so using props directly would run it again on a parent's re-render and overwrite the
  // typed text.
  const [args] = useState<EditorArgs>(() => ({ ...props }));
  const [flags, setFlags] = useState<EditorOpening>(closed);
  const [ready, setReady] = useState(false);
  const [text, setText] = useState('');
  const [selected, setSelected] = useState(-1);
  const [isPublic, setIsPublic] = useState(false);
  const [saving, setSaving] = useState(false);
  const [percent, setPercent] = useState(false);
  // A negative price means that no quote has given one. It is a ref because nothing on the page
  // draws it; Done reads the latest value when tapped.
  const price = useRef(-1);
  const open = useRef(true);
  const quoted = quotedSymbol(args);
  const shown = readOnly(args);

  useEffect(() => {
    // Set again here, not only in useRef, because the cleanup leaves it false: when React runs the
    // effect a second time, as strict mode does in development, the callbacks would otherwise take
    // the page for closed.
    open.current = true;
    // A failed sign-in check counts as signed out, so the page still opens, with the rights of a
    // signed-out user. The catch stands before the then for that reason; behind it, a failure
    // would skip the opening and leave the page locked.
    void UserManage.instance
      .getLoginState()
      .catch(() => false)
      .then((signedIn) => {
        if (!open.current) return;
        const opening = editorOpening(args, signedIn);
        setFlags(opening);
        setText(opening.text);
        setSelected(opening.selected);
        setIsPublic(opening.isPublic);
        // Set last, together with the opening values, since it also enables the quote request
        // below.
        setReady(true);
      });
    return () => {
      open.current = false;
    };
  }, [args]);

  // Runs only after the opening and only when quotedSymbol gives a symbol; the fallback to an
  // empty string merely satisfies the type. The request uses capitals ('aapl' asks for 'AAPL'),
  // while the symbol passed on by Done keeps its own case.
  const quote = useOperation<Record<string, unknown> | null>(
    (backData) => new CommonNet().GQ([(quoted ?? '').toUpperCase()], { backData }),
    [],
    {
      enabled: ready && quoted !== null,
      // Takes stockdetail from the first entry of the list. A reply of another shape gives null,
      // which leaves the price alone and draws the quote panel from an empty record.
      read: (result) => {
        const first = Array.isArray(result.data) ? (result.data[0] as unknown) : undefined;
        const detail = isMap(first) && isMap(first.stockdetail) ? first.stockdetail : null;
        return detail;
      },
      onData: (detail) => {
        // The former price goes in as the fallback, so a quote without a readable number does not
        // wipe out one already received.
        if (detail) price.current = priceFromQuote(detail, price.current);
      },
    },
  );

  // A second tap on the chosen chip clears it to -1, so a sentiment can be withdrawn as well as
  // changed.
  const _selectSentiment = (index: number) => {
    blurActive();
    if (!flags.sentimentSelectable) return;
    setSelected((s) => (s === index ? -1 : index));
  };

  const _visiblePublic = async (value: boolean) => {
    blurActive();
    // Asked anew on each change, because the user may have signed in since the page opened, while
    // publicSwitchable stays as it was then. An own note opened signed out has false there; after
    // signing in, publicSwitchChange still answers 'take' unless the note is locked.
    const signedIn = await UserManage.instance.getLoginState().catch(() => false);
    // Only 'take' stores the new value. After the other outcomes isPublic is what it was, and that
    // is what Done sends.
    switch (publicSwitchChange(args, flags.publicSwitchable, signedIn)) {
      case 'take':
        setIsPublic(value);
        break;
      case 'signIn':
        showNoteLoginRequired();
        break;
      case 'locked':
        AlertWithMultipleChooseView([t.text('OK')], () => {}, lockedMessage, lockedTitle);
        break;
      case 'keep':
        break;
    }
  };

  const _done = () => {
    // Ignores further taps until the reply is in; a second tap on a new note would otherwise send
    // a second create request.
    if (saving) return;
    const action = doneAction(args, { text, isPublic, selected, price: price.current, now: nowSeconds() });
    // Nothing to send: a blank new note or an unchanged one. The pop carries no record, which
    // tells the caller that nothing changed.
    if (action.kind === 'close') {
      Navigator.pop();
      return;
    }
    setSaving(true);
    new NoteNet().AddNotes({
      params: action.params,
      backData: (result) => {
        // A reply can arrive after the page has gone. Without this test it would still call
        // Navigator.pop for a page that is no longer there.
        if (!open.current) return;
        setSaving(false);
        if (result.errorcode === '0') {
          // A new note has no earlier record to update, so the page closes without a result even
          // though the save succeeded.
          if (action.change === 'create' || !args.note) {
            Navigator.pop();
            return;
          }
          // The record handed back gets the values just sent. The callback holds text, selected
          // and isPublic from the render in which Done was tapped, so typing during the save does
          // not slip into it.
          const changed = copyNote(args.note);
          changed.modelTheCode = isPublic ? 1 : 0;
          changed.modelTheCode2 = seOfChip(selected);
          // Deletion is triggered by blank text, which may still be spaces: '   ' must go back as
          // '' to be understood as deleted.
          changed.modelDetail = action.change === 'delete' ? '' : text;
          Navigator.pop(changed);
          return;
        }
        // The editor stays open with what was typed, so nothing is lost.
        if (result.errorText) AlertNormalView(result.errorText);
      },
    });
  };

  const title =
    args.noteType === 'singleSymbol'
      ? (args.symbol ?? '')
      : args.note && args.note.text2.trim() !== ''
        ? args.note.text2
        : t.text('Content');

  const done = (
    <BarButton onTap={_done} style={{ height: 56, padding: '0 15px' }}>
      {CustomText(t.text('Done'), palette.white, { fontSize: 15, fontType: CustomFontFamily.Avenir_Medium })}
    </BarButton>
  );

  // The text is limited twice: maxLength restrains typing, and the slice keeps the state itself
  // within MAX_NOTE_LENGTH. A chip's position in sentimentChips is the value stored in selected,
  // so reordering the chips must go together with seOfChip and chipOfSe.
  return BaseView(
    <div className="vw-scroll notes-editor" style={{ flex: 1, minHeight: 0, padding: '15px 15px 30px' }}>
      <div
        style={{
          height: 260,
          border: `1px solid ${color(0xffcccccc)}`,
          borderRadius: 4,
          boxSizing: 'border-box',
        }}
      >
        <textarea
          aria-label={t.text('Content')}
          value={text}
          disabled={!flags.editable}
          placeholder={flags.editable ? t.text('  your note...') : undefined}
          maxLength={MAX_NOTE_LENGTH}
          onChange={(e) => setText(e.target.value.slice(0, MAX_NOTE_LENGTH))}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            border: 'none',
            resize: 'none',
            padding: 8,
            fontSize: 15,
            fontFamily: 'Avenir_Roman, "Nunito Sans", sans-serif',
            color: color(palette.deep),
            background: 'transparent',
          }}
        />
      </div>
      {showsPublicRow(args) && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 60 }}>
          {CustomText('Visible to Public', palette.deep, {
            fontSize: 17,
            fontType: CustomFontFamily.Avenir_Roman,
          })}
          {SwitchView(isPublic, (v) => void _visiblePublic(v), { label: 'Visible to Public' })}
        </div>
      )}
      <div style={{ padding: '15px 0 12px' }}>
        {CustomText(t.text(shown ? "Author's Sentiment" : 'Your Sentiment (Optional)'), palette.hint, {
          fontSize: 17,
          fontType: CustomFontFamily.Avenir_Roman,
        })}
      </div>
      <div role="radiogroup" style={{ display: 'flex', justifyContent: 'space-around', paddingBottom: 20 }}>
        {sentimentChips.map((chip, i) => (
          <button
            key={chip.label}
            type="button"
            role="radio"
            aria-checked={selected === i}
            aria-label={chip.label}
            onClick={() => _selectSentiment(i)}
            style={{
              width: 60,
              height: 60,
              borderRadius: 30,
              padding: 0,
              flex: 'none',
              border: `1px solid ${color(chip.color)}`,
              background: selected === i ? color(chip.color) : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: flags.sentimentSelectable ? 'pointer' : 'default',
            }}
          >
            {CustomText(chip.label, selected === i ? palette.white : palette.deep, {
              fontSize: 16,
              fontType: CustomFontFamily.Avenir_Roman,
              textAlign: 'center',
              style: { overflow: 'visible' },
            })}
          </button>
        ))}
      </div>
      {quoted !== null && StockDetailView(quote.data ?? {}, () => () => setPercent((p) => !p), percent, true)}
    </div>,
    {
      title,
      showLoading: saving || quote.loading,
      bgColor: palette.white,
      leading: shown ? undefined : done,
    },
  );
}
