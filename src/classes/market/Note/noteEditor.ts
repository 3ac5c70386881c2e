// The decisions of the note editor, apart from its page: what the page allows when it opens, what a public
// switch change does, and which request (if any) "Done" sends.

import { chipOfSe, NoteType, seOfChip, type NoteRecord } from './NoteModel';
import { createRequest, deleteRequest, updateRequest } from './NoteNet';

export interface EditorArgs {
  noteType: NoteType;
  isNew: boolean;
  shared: boolean;
  symbol?: string;
  portfolioId?: string;
  portfolioValue?: string;
  portfolioCurrency?: string;
  note?: NoteRecord;
}

export interface EditorOpening {
  editable: boolean;
  publicSwitchable: boolean;
  sentimentSelectable: boolean;
  isPublic: boolean;
  /** Chip index, -1 for none. */
  selected: number;
  text: string;
}

export const MAX_NOTE_LENGTH = 2048;

/** Only a blank text is no note: the text "null" is a note like any other. */
export const isBlankNote = (text: string): boolean => text.trim() === '';

/** What the editor allows once the sign-in state is known. */
export function editorOpening(args: EditorArgs, signedIn: boolean): EditorOpening {
  const { noteType, isNew, shared, note } = args;
  const publicNew = noteType !== NoteType.portfolio;
  let opening: EditorOpening;
  if (isNew) {
    const writable = !shared || signedIn;
    opening = {
      editable: writable,
      publicSwitchable: signedIn && !shared,
      sentimentSelectable: writable,
      isPublic: signedIn && publicNew,
      selected: -1,
      text: noteType === NoteType.singleSymbol ? `$${args.symbol ?? ''} ` : '',
    };
  } else {
    opening = {
      editable: !shared,
      publicSwitchable: !shared && signedIn,
      sentimentSelectable: !shared,
      isPublic: false,
      selected: -1,
      text: '',
    };
  }
  if (note && !isNew) {
    opening.isPublic = note.theCode === 1;
    if (note.number6 === 1) {
      opening.publicSwitchable = false;
      opening.isPublic = false;
    }
    opening.selected = chipOfSe(note.theCode2);
    opening.text = note.detail;
  }
  return opening;
}

/** Whether the page shows a note another user shared (nothing can be changed). */
export const readOnly = (args: EditorArgs): boolean => args.shared && !args.isNew;

/** Whether the "Visible to Public" row is shown. */
export function showsPublicRow(args: EditorArgs): boolean {
  if (readOnly(args) || args.noteType === NoteType.portfolio) return false;
  return !(args.note && !args.shared && args.note.text4.trim() !== '');
}

/** Whether the quote panel is shown (and the quote fetched). */
export function quotedSymbol(args: EditorArgs): string | null {
  if (args.noteType === NoteType.singleSymbol) return args.symbol ?? '';
  const s = args.note?.text2 ?? '';
  return s.trim() === '' ? null : s;
}

export type SwitchOutcome = 'take' | 'keep' | 'signIn' | 'locked';

/** What a change of the public switch does. */
export function publicSwitchChange(
  args: EditorArgs,
  publicSwitchable: boolean,
  signedIn: boolean,
): SwitchOutcome {
  if (publicSwitchable) return 'take';
  if (args.shared) return 'keep';
  if (!signedIn) return 'signIn';
  if (!args.isNew && args.note?.number6 === 1) return 'locked';
  return 'take';
}

export type DoneAction =
  | { kind: 'close' }
  | { kind: 'send'; params: Record<string, unknown>; change: 'create' | 'update' | 'delete' };

export interface EditorInput {
  text: string;
  isPublic: boolean;
  selected: number;
  /** The symbol's price from the quote; negative for none. */
  price: number;
  /** Seconds since 1970 with a millisecond fraction. */
  now: number;
}

/** The request "Done" sends, or that the page just closes. */
export function doneAction(args: EditorArgs, input: EditorInput): DoneAction {
  const se = seOfChip(input.selected);
  if (args.isNew) {
    if (isBlankNote(input.text)) return { kind: 'close' };
    return {
      kind: 'send',
      change: 'create',
      params: createRequest({
        noteType: args.noteType,
        symbol: args.symbol,
        price: input.price,
        portfolioId: args.portfolioId,
        portfolioValue: args.portfolioValue,
        portfolioCurrency: args.portfolioCurrency,
        now: input.now,
        content: input.text,
        se,
        isPublic: input.isPublic,
      }),
    };
  }
  const note = args.note;
  if (args.shared || !note) return { kind: 'close' };
  if (isBlankNote(input.text)) return { kind: 'send', change: 'delete', params: deleteRequest(note.number3) };
  if (input.text === note.detail && input.isPublic === (note.theCode === 1) && se === note.theCode2)
    return { kind: 'close' };
  return {
    kind: 'send',
    change: 'update',
    params: updateRequest(note.number3, input.now, input.text, se, input.isPublic),
  };
}

/**
 * The price at creation from a quote's `stockdetail`: `ap` when it has a value, else `p`. A zero price
 * counts as the smallest positive one; a text that is no number leaves the price as it was.
 */
export function priceFromQuote(detail: Record<string, unknown>, before: number): number {
  const pick = (key: string): string | null => {
    const v = detail[key];
    if (v === undefined || v === null) return null;
    const text = String(v).trim();
    return text === '' || text === 'null' ? null : text;
  };
  const text = pick('ap') ?? pick('p');
  if (text === null) return before;
  if (text === '0' || text === '0.0' || text === '0.00') return 0.00000001;
  const n = /^-?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(n) ? n : before;
}
