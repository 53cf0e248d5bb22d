/**
 * Every colour the views draw, one name per value: by its role where one role
 * holds it, by its hue or shade where it serves several. A view never writes a
 * hex value itself (lint holds it to this module).
 */
export const Colors = {
  // The three the whole app comes back to.
  /** The accent: primary buttons, progress, the selected tab. */
  orange: '#FF7400',
  /** Names and titles. */
  textDark: '#333333',
  /** Secondary text. */
  textGrey: '#999999',
  textMedium: '#666666',
  white: '#FFFFFF',
  black: '#000000',

  // Greys.
  /** Dividers and the lines under rows. */
  line: '#EEEEEE',
  /** Grey pages and fields, and the place of a picture that is missing. */
  pageGrey: '#F5F5F5',
  /** Frames around a block. */
  border: '#E5E5E5',
  /** Outlines of inputs and chips, hairlines, a button not yet enabled. */
  outline: '#DDDDDD',
  /** Hints and disabled controls. */
  hint: '#CCCCCC',
  /** Placeholders of text fields and trailing notes. */
  placeholder: '#BBBBBB',
  /** The empty slots of the feedback pictures. */
  photoSlot: '#F0F0F0',
  greyF2: '#F2F2F2',
  greyF7: '#F7F7F7',
  greyF8: '#F8F8F8',
  grey9E: '#9E9E9E',
  grey97: '#979797',
  /** Behind the home list's pull-down. */
  pullBackdrop: '#3A3A3A',
  /** The reader's menu bars. */
  readerBar: '#2F2F2F',

  // Oranges and yellows.
  deepOrange: '#FF5722',
  amber: '#FFAC00',
  lightOrange: '#FFAB40',
  coral: '#FF6E40',
  softOrange: '#FA7D4A',
  paleOrange: '#FFC08A',
  peach: '#FFE0C2',
  /** The track of the loading ring. */
  progressTrack: '#FFE3CC',
  warmTint: '#FFF4EA',
  yellow: '#FFD740',

  // Reds, greens and blues.
  /** Badges, dots and the mark of a required field. */
  red: '#FF0000',
  warningRed: '#FF3B30',
  /** Money out and payments that failed. */
  softRed: '#F23B3B',
  /** Money in and payments that went through. */
  green: '#2BA245',
  successGreen: '#1AAD19',
  mint: '#69F0AE',
  lightBlue: '#03A9F4',
  blue: '#2196F3',

  // The VIP cards of the store and the VIP reminder.
  vipBrown: '#6B4310',
  vipGreyTop: '#4A4A4A',
  vipGreyBottom: '#262626',
  vipGreyDesc: '#C8C8C8',
  vipPurpleTop: '#4B2B6E',
  vipPurpleBottom: '#2A1540',
  vipPurpleTitle: '#E5D4FF',
  vipPurpleDesc: '#BFA5E6',
  vipGoldTop: '#5C3B1E',
  vipGoldBottom: '#33200E',
  vipGoldTitle: '#F6D58C',
  vipGoldDesc: '#D9B46A',
} as const;
