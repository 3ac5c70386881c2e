// The app's named colours, as 0xAARRGGBB numbers (turn one into CSS with `color`).

export const palette = {
  primary: 0xff5257f6,
  deep: 0xff2f2f4f,
  grey: 0xff666666,
  hint: 0xff999999,
  white: 0xffffffff,
  black: 0xff000000,
  rise: 0xff28b72a,
  fall: 0xffdb2e39,
  link: 0xff5278f6,
  button: 0xff4e66fd,
  pageBackground: 0xffefeff4,
  stripeOdd: 0xffefeff4,
  stripeEven: 0xfffafafa,
  strip: 0xfff5f5f7,
  hairline: 0x42000000,
  popup: 0x7d000000,
  darkRed: 0xff990000,
  darkGreen: 0xff009102,
  /** Dialog actions and the selected tab. */
  action: 0xff2196f3,
  /** Tabs not selected. */
  inactive: 0xff9e9e9e,
  infoBlue: 0xff0060c6,
  softRise: 0xff39a745,
  indigo: 0xff3a45e8,
  violet: 0xff5e30fe,
} as const;

export type PaletteName = keyof typeof palette;
