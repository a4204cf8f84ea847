export const Colors = {
  primary: '#F44336',
  // a lighter red: the profile's band, the link of the terms line
  primaryLight: '#EF5350',
  secondary: '#212121',
  // the start-up screen and the status bar over it
  brand: '#d83135',
  white: '#FFFFFF',
  snow: 'white',
  black: '#000000',
  transparent: 'rgba(0,0,0,0)',

  // The greys the screens draw with, lightest first (the material scale's steps).
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  // Greys off that scale, named by what they draw.
  steel: '#CCCCCC', // card and divider lines, the count of questions left
  frost: '#D8D8D8', // the underline of a form's input
  band: '#d0d0d0', // the wallet's balance band
  headerIcon: '#919191',
  outline: '#666', // the frame of the video's speed menu
  grey: 'grey', // (#808080) captions and counts, the update notice at sign-in
  faint: '#8C8C8C', // second lines under a title: validity, counts, expiry
  date: '#9c9c9c',
  dateDark: '#7C7C7C',
  subdued: '#6C6C6C', // grey running text: the terms line, support's question
  formLabel: '#575757',
  // The fills of what cannot be pressed, darkest first.
  disabled: '#CECDCD',
  disabledLight: '#D2D2D2',
  disabledPale: '#E2E2E2',
  // The control kit's own defaults, where the offers pages keep its look.
  kitDisabled: '#b5b5b5',
  kitTabBar: '#F8F8F8',
  kitTabActive: '#007aff',
  kitTabText: '#6b6b6b',

  // Marks of a state.
  success: '#4CAF50', // subscribed, done, watched
  locked: '#cc3300',
  unlocked: '#339933',
  green: 'green', // an answer marked right, a valid subscription
  lightGreen: 'lightgreen',
  red: 'red', // an answer marked wrong
  rightAnswer: 'rgba(144, 238, 144, 0.52)',
  wrongAnswer: 'rgba(255, 0, 0, 0.45)',
  // The slices of the analytics charts.
  green600: '#43A047',
  amber500: '#FFC107',
  brown500: '#795548',

  // See-through layers, lightest first.
  windowTint: 'rgba(0, 0, 0, 0.4)', // behind a loader or a prompt, veils and bands on pictures
  backdrop: 'rgba(0, 0, 0, 0.45)', // behind a dialog
  backdropDark: 'rgba(0, 0, 0, 0.50)',
  cardBorder: 'rgba(33,33,33,0.15)',
  blackAlpha15: 'rgba(0,0,0,0.15)',
  blackAlpha90: 'rgba(0,0,0,0.9)',
  whiteAlpha50: 'rgba(255,255,255,0.5)',
  whiteAlpha70: 'rgba(255,255,255,0.7)',
  whiteAlpha80: 'rgba(255,255,255,0.8)',

  // Kept for completeness: no screen draws with these. Some serve the
  // ApplicationStyles records, which no screen uses either.
  background: '#1F0808',
  clear: 'rgba(0,0,0,0)',
  facebook: '#3b5998',
  silver: '#F7F7F7',
  error: 'rgba(200, 0, 0, 0.8)',
  ricePaper: 'rgba(255,255,255, 0.75)',
  cloud: 'rgba(200,200,200, 0.35)',
  panther: '#161616',
  charcoal: '#595959',
  coal: '#2d2d2d',
  bloodOrange: '#fb5f26',
  ember: 'rgba(164, 0, 48, 0.5)',
  fire: '#e73536',
  drawer: 'rgba(30, 30, 29, 0.95)',
  eggplant: '#251a34',
  border: '#483F53',
  banner: '#5F3E63',
  text: '#E0D7E5',
} as const;

/** The colours a pull-to-refresh indicator cycles through on Android. */
export const refreshColors = ['#ea4335', '#4285f4', '#fbbc05', '#34a853'];
