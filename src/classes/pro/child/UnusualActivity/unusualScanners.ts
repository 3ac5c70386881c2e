// The six fixed scanners of each unusual activity menu, card by card, and the cards' accent colours.

export const CARD_COLORS = [0xff7ee330, 0xff29ecd4, 0xff22c3f5, 0xff2f63ec, 0xffe61f9a, 0xfff77c2b] as const;

/** Calls are told in blue, puts in orange; rises in blue, falls in orange. */
export const UP_COLOR = 0xff0060c6;
export const DOWN_COLOR = 0xffdb5816;

export interface VolumeScanner {
  /** 1 calls, 2 puts. */
  type: 1 | 2;
  typeText: 'Call' | 'Put';
  multiplier: number;
}

export interface OIScanner {
  /** 2 increases, 3 decreases. */
  signCode: 2 | 3;
  direction: 'increases' | 'decreases';
  /** Sent with its sign; shown without it. */
  changePercent: number;
}

export const VOLUME_SCANNERS: readonly VolumeScanner[] = [
  { type: 1, typeText: 'Call', multiplier: 10 },
  { type: 1, typeText: 'Call', multiplier: 20 },
  { type: 1, typeText: 'Call', multiplier: 30 },
  { type: 2, typeText: 'Put', multiplier: 10 },
  { type: 2, typeText: 'Put', multiplier: 20 },
  { type: 2, typeText: 'Put', multiplier: 30 },
];

export const OI_SCANNERS: readonly OIScanner[] = [
  { signCode: 2, direction: 'increases', changePercent: 100 },
  { signCode: 2, direction: 'increases', changePercent: 200 },
  { signCode: 2, direction: 'increases', changePercent: 500 },
  { signCode: 3, direction: 'decreases', changePercent: -20 },
  { signCode: 3, direction: 'decreases', changePercent: -50 },
  { signCode: 3, direction: 'decreases', changePercent: -80 },
];

/** The days the average volume is taken over; the sentence always shows it. */
export const AVERAGE_DAYS = 15;
