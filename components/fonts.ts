// The kit's type tokens: the font faces start-up loads, under the names it loads them by.

export const fonts = {
  regular: 'Inter',
  light: 'InterLight',
  bold: 'InterBold',
  script: 'Sacramento',
  display: 'SpaceGrotesk',
} as const;
