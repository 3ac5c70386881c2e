// Colours of the two quote panels (0xAARRGGBB). The panels use different shades for rise and fall.

export const STOCK_DETAIL_COLORS = {
  rise: 0xff39a745,
  fall: 0xfff35552,
  price: 0xff3a45e8,
  midPrice: 0xff666666,
  label: 0xff666666,
  open: 0xffdb2e39,
  closeHigh: 0xff28b72a,
  low: 0xff5257f6,
  bidAsk: 0xff2f2f4f,
  volume: 0xff666666,
  time: 0xff666666,
} as const;

export const TICKER_DETAIL_COLORS = {
  rise: 0xff28b72a,
  fall: 0xffdb2e39,
  price: 0xff5257f6,
  midPrice: 0xff666666,
  symbol: 0xff5257f6,
  company: 0xff2f2f4f,
  label: 0xff666666,
  open: 0xffdb2e39,
  closeHigh: 0xff28b72a,
  low: 0xff5257f6,
  bidAsk: 0xff2f2f4f,
  volume: 0xff2f2f4f,
  time: 0xff666666,
} as const;
