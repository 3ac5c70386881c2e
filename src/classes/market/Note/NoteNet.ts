// The three note operations: the user's own notes of one kind (GetNotes, notes server), the notes users shared
// (GetPublicNotes, market-data server), both one window of 20 at a time, and the creation, change or deletion
// of one note (AddNotes). Each calls its caller back once with the result map.

import { servers } from '../../../config';
import { postOperation, type BackData } from '../../../base/net/result';
import { NoteType } from './NoteModel';

export const NOTES_PAGE_SIZE = 20;
export const addNotesFailureText = 'Network error. Please check your information and try again later.';

export interface ListingArgs {
  noteType: NoteType;
  /** 0 old → new, 1 new → old. */
  currentSortStatus: number;
  /** 0 by creation time, 1 by modification time. */
  sortCriteria: number;
  ct1: number;
  ct2: number;
  symbol?: string;
  /** The portfolio's id. */
  portfolio?: string;
}

/** The map of a listing request, in the order the servers read it. */
export function listingParams(args: ListingArgs): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  if (args.noteType === NoteType.portfolio) params.pID = args.portfolio ?? '';
  else if (args.noteType === NoteType.singleSymbol) params.s = args.symbol ?? '';
  params.o = args.currentSortStatus;
  params.ct1 = args.ct1;
  params.ct2 = args.ct2;
  params.ob = args.sortCriteria === 1 ? 'm' : 'c';
  return params;
}

export interface NewNote {
  noteType: NoteType;
  symbol?: string;
  /** The symbol's price when the note is written; negative or absent for none. */
  price?: number;
  portfolioId?: string;
  portfolioValue?: string;
  portfolioCurrency?: string;
  /** Seconds since 1970 with a millisecond fraction. */
  now: number;
  content: string;
  se: number;
  isPublic: boolean;
}

const blank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

export function createRequest(note: NewNote): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  if (note.noteType === NoteType.singleSymbol) {
    data.s = note.symbol ?? '';
    if (note.price !== undefined && note.price >= 0) data.sp = note.price.toFixed(4);
  } else if (note.noteType === NoteType.portfolio) {
    if (!blank(note.portfolioId)) data.pID = note.portfolioId;
    if (!blank(note.portfolioValue) && !blank(note.portfolioCurrency)) {
      data.pv = note.portfolioValue;
      data.pvs = note.portfolioCurrency;
    }
  }
  Object.assign(data, {
    ct: note.now,
    mt: note.now,
    c: note.content,
    se: note.se,
    p: note.isPublic ? 1 : 0,
  });
  return { data };
}

export function updateRequest(
  nid: number,
  now: number,
  content: string,
  se: number,
  isPublic: boolean,
): Record<string, unknown> {
  return { upd: 1, data: { nid, mt: now, c: content, se, p: isPublic ? 1 : 0 } };
}

export function deleteRequest(nid: number): Record<string, unknown> {
  return { del: 1, data: { nid } };
}

/** Seconds since 1970 with a millisecond fraction, as the notes servers keep times. */
export const nowSeconds = (ms = Date.now()): number => Math.trunc(ms) / 1000;

export class NoteNet {
  static readonly GetNotesUrl = `${servers.notes}/API/?api=GetNotes`;
  static readonly AddNotesUrl = `${servers.notes}/API/?api=AddNotes`;
  static readonly GetPublicNotesUrl = `${servers.market}/API/?api=GetPublicNotes`;

  GetNotes(args: ListingArgs & { backData: BackData }): void {
    void postOperation(
      {
        url: NoteNet.GetNotesUrl,
        params: listingParams(args),
        success: '0+success',
        shouldKt: true,
        shouldUdid: true,
        shouldHidePlatF: true,
      },
      args.backData,
    );
  }

  GetPublicNotes(args: ListingArgs & { backData: BackData }): void {
    void postOperation(
      {
        url: NoteNet.GetPublicNotesUrl,
        params: listingParams(args),
        success: '0+success',
        shouldUdid: true,
        shouldHidePlatF: true,
      },
      args.backData,
    );
  }

  AddNotes({ params, backData }: { params: Record<string, unknown>; backData: BackData }): void {
    void postOperation(
      {
        url: NoteNet.AddNotesUrl,
        params,
        success: '0+success',
        noData: addNotesFailureText,
        shouldKt: true,
        shouldUdid: true,
        shouldHidePlatF: true,
      },
      backData,
    );
  }
}
