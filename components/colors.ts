// The kit's colour tokens. Screens read these directly, e.g. to hand `primaryCta` fills to
// ActionButton, so the values never change at run time.

export const colors = {
  textPrimary: '#003147',
  textBody: '#353F50',
  textMuted: '#848F9F',
  brandPrimary: '#447B94',
  accent: '#0275D8',
  inputBorder: '#cbd5e1',
  inputBorderFocus: '#0275D8',
  inputBackground: '#FFFFFF',
  inputBackgroundDisabled: '#E8EAED',
  errorBorder: '#DC4437',
  errorText: '#590C07',
  success: '#36743D',
  surface: '#FFFFFF',
  rowPressed: '#F4F8FB',
  grabHandle: '#D5DCE3',
  moneyInTile: '#E4F1E6',
  moneyOutTile: '#F8E4E2',
  // Accents of the home's money tabs, handed to each tab's hub.
  walletAccent: '#447B94',
  creditAccent: '#E58A49',
  rewardsAccent: '#003147',
} as const;

export const primaryCta = {
  background: colors.brandPrimary,
  backgroundDisabled: '#A29F9F',
  textOnPrimary: '#FFFFFF',
} as const;

/** The app's other colours, named by their look; a colour with a role in the kit is a `colors` token. */
export const palette = {
  white: '#ffffff',
  /** White as some callers write it; compared, never drawn. */
  whiteShort: '#fff',
  black: '#000000',
  /** Behind a sheet. */
  scrim: '#00000080',
  /** Over a page picture, under its texts. */
  scrimLight: '#00000066',
  doneGreen: '#2DA771',
  deepTeal: '#21556B',
  slate: '#5F7183',
  slateBlue: '#5F738C',
  greyBlue: '#99ADB5',
  greyBlueLight: '#AAB7C6',
  lightGrey: '#D8D8D8',
  borderGrey: '#CDCCCC',
  borderLight: '#E1E6ED',
  surfaceGrey: '#F9FAFB',
  surfaceCool: '#F4F6F8',
  errorFill: '#FBE9E9',
  orange: '#E58A49',
  red: '#B91C1C',
  deepRed: '#A4161A',
  scriptGrey: '#8C8C8C',
} as const;

// The home screen's chrome, drawn in white over the tab pictures.
export const chromeColors = {
  onPicture: '#FFFFFF',
  logoWord: 'rgba(102, 160, 182, 0.2)',
  pill: 'rgba(255, 255, 255, 0.15)',
  pillActive: 'rgba(255, 255, 255, 0.25)',
  profileDiscText: '#003147',
  overdraftChip: '#DCEEF6',
  overdraftChipText: '#0B3C5D',
} as const;

// The home's verification banner while nothing is urgent.
export const bannerColors = {
  plainFill: '#EEF5FD',
} as const;

// The spending chart's slices, in the order the slices and the breakdown rows take them.
export const chartSliceColors = ['#003147', '#447B94', '#10B981', '#E58A49', '#6366F1', '#0EA5E9', '#94A3B8'] as const;

// The analytics report's cards.
export const analyticsColors = {
  moneyInCard: '#ECFDF5',
  moneyOutCard: '#FEF2F2',
  netCard: '#003147',
  netPositive: '#6EE7B7',
  netNegative: '#FCA5A5',
  onNetCard: '#FFFFFF',
  mutedOnNetCard: '#B8C7CF',
  barTrack: '#E8EDF2',
  /** Appended to a six-digit slice colour for its percent badge. */
  badgeAlpha: '18',
} as const;

// The payment forms' cards and the overdraft notices.
export const paymentColors = {
  card: '#F1F5F9',
  notice: '#FFF8E6',
  noticeBorder: '#F2D7A0',
  noticeIcon: '#B7791F',
  warningText: '#9A5B00',
  chipSelected: '#E6F0F5',
} as const;

// Pickers and the scanner of the payment forms.
export const pickerColors = {
  sheet: '#FFFFFF',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  divider: '#E6EAF0',
  notice: '#FFF6E5',
  noticeText: '#6B4500',
  camera: '#000000',
} as const;

// The transfer success page and the transaction detail sheet.
export const receiptColors = {
  badgeLight: '#34D399',
  badgeMid: '#10B981',
  badgeDeep: '#059669',
  sparkle: '#FDE68A',
  starSaved: '#FDE047',
  starSavedOnWhite: '#EAB308',
  emphasis: '#A7F3D0',
  moneyIn: '#36743D',
  moneyOut: '#590C07',
  pageShade: 'rgba(6, 38, 30, 0.86)',
  discDark: 'rgba(0, 0, 0, 0.35)',
  cardOnDark: 'rgba(255, 255, 255, 0.08)',
  cardBorderOnDark: 'rgba(255, 255, 255, 0.14)',
  iconTileOnDark: 'rgba(255, 255, 255, 0.12)',
  textOnDark: '#FFFFFF',
  mutedOnDark: 'rgba(255, 255, 255, 0.72)',
  chipOnDark: 'rgba(52, 211, 153, 0.18)',
  sheetCard: '#F4F6F8',
  handle: '#D5DCE3',
  backdrop: 'rgba(0, 0, 0, 0.45)',
} as const;

// The credit tab: loan cards, the overdraft page and its pills.
export const creditColors = {
  onGreen: '#2C6A52',
  paleGreen: '#E3F1EA',
  paleGrey: '#EEF0F3',
  warningBrown: '#8A5A12',
  amberNotice: '#FFF4DC',
  amberBorder: '#F0D28F',
  dark: '#003147',
  tile: '#FDF1E8',
  pillOk: 'rgba(68, 123, 148, 0.14)',
  pillOkText: '#2F5F73',
  pillWarn: 'rgba(217, 119, 6, 0.14)',
  pillWarnText: '#B45309',
  pillBad: 'rgba(180, 83, 90, 0.12)',
  pillBadText: '#9B3D45',
  eligible: 'rgba(22, 163, 74, 0.12)',
  eligibleText: '#15803D',
  untickedBox: '#9CA3AF',
} as const;

// The document and selfie capture of identity verification.
export const captureColors = {
  attemptsText: '#8a6d3b',
  sheetBackdrop: 'rgba(0, 0, 0, 0.4)',
  shutterRing: '#FFFFFF',
  cameraFrame: '#000000',
  allowCameraButton: '#000000',
} as const;

// The identity verification steps.
export const kycColors = {
  dayOutOfRange: '#D5D9E0',
  sheetScrim: 'rgba(0, 0, 0, 0.35)',
  rejectionFill: '#FDF3F2',
  rejectionText: '#A94442',
} as const;

// The profile view: the log-out row and an urgent compliance card.
export const profileColors = {
  logOut: '#9B3D45',
  urgentBorder: '#E8C4C4',
  urgentText: '#9B3D45',
  iconTile: 'rgba(68, 123, 148, 0.12)',
} as const;
