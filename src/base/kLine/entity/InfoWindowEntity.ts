import type { KLineEntity } from './KLineEntity';

/** The bar under a long press; `isLeft` puts the info window at the top left (bar in the right half). */
export class InfoWindowEntity {
  constructor(
    readonly bar: KLineEntity,
    readonly isLeft: boolean,
  ) {}
}
