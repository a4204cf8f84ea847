// `Fonts` (its faces, sizes and styles) is kept for completeness: no screen
// uses it, only the ApplicationStyles records, which no screen uses either.
// Screens set their texts in `Faces` at the `TextSizes` below.

const type = {
  base: 'Roboto-Regular',
  bold: 'Roboto-Medium',
  emphasis: 'HelveticaNeue-Italic',
} as const;

const size = {
  h1: 38,
  h2: 34,
  h3: 30,
  h4: 26,
  h5: 20,
  h6: 19,
  input: 18,
  regular: 17,
  medium: 14,
  small: 12,
  tiny: 8.5,
} as const;

const style = {
  h1: { fontFamily: type.base, fontSize: size.h1 },
  h2: { fontWeight: 'bold', fontSize: size.h2 },
  h3: { fontFamily: type.emphasis, fontSize: size.h3 },
  h4: { fontFamily: type.base, fontSize: size.h4 },
  h5: { fontFamily: type.base, fontSize: size.h5 },
  h6: { fontFamily: type.emphasis, fontSize: size.h6 },
  normal: { fontFamily: type.base, fontSize: size.regular },
  description: { fontFamily: type.base, fontSize: size.medium },
} as const;

export const Fonts = { type, size, style } as const;

/** The faces screens set their texts in. */
export const Faces = {
  light: 'Rubik-Light',
  regular: 'Rubik-Regular',
  medium: 'Rubik-Medium',
} as const;

/**
 * The sizes screens set their texts at, smallest first, each named by what it
 * mostly sets. Running text is `body`.
 */
export const TextSizes = {
  fine: 11, // captions under figures, badges
  caption: 12, // dates and notes under a row
  note: 13, // counts, form labels, second lines
  detail: 14, // descriptions, the labels of small buttons
  compact: 15, // dialog texts and buttons, row descriptions
  body: 16,
  tile: 16.5, // a product tile's title, in the light face
  lead: 17, // row titles, form inputs
  title: 18, // screen, card and dialog titles
  choice: 19, // the labels of the role choice
  heading: 20,
  headlineSmall: 22,
  numberEntry: 23, // the mobile number as typed at sign-in
  headline: 24, // names, prices, ranks
  headlineLarge: 26,
  figureSmall: 28,
  figure: 30, // the big numbers of results and counts
  figureLarge: 32, // the wallet's balance
} as const;
