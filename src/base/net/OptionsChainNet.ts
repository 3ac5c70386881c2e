// The two operations the options chain pages rest on: the expiration dates of an underlying and the
// chain of one expiration. No state: each call makes its own request, so two never cancel each other.

import { servers } from '../../config';
import { postOperation, type BackData, type ResultMap } from './result';

const dataOf =
  (key: string) =>
  (map: Record<string, unknown>): ResultMap => ({ errorcode: '0', data: map[key] ?? null });

export class OptionsChainNet {
  static readonly oGetDatesUrl = `${servers.options}/API/?api=OGetDates`;
  static readonly oChainsUrl = `${servers.options}/API/index.php?api=Ochains`;

  /** Expiration dates (yyyyMMdd texts) of the symbol, as given. */
  oGetDates(symbol: string, backData: BackData): void {
    void postOperation(
      {
        url: OptionsChainNet.oGetDatesUrl,
        params: { s: symbol },
        shouldUdid: true,
        success: 'OK',
        decode: dataOf('dates'),
      },
      backData,
    );
  }

  /** The chain ({call, put, price}) of the symbol, in upper case, at one expiration. */
  oChains(symbol: string, exp: string, backData: BackData): void {
    void postOperation(
      {
        url: OptionsChainNet.oChainsUrl,
        params: { s: symbol.toUpperCase(), exp },
        shouldUdid: true,
        success: 'OK',
        decode: dataOf('data'),
      },
      backData,
    );
  }
}
