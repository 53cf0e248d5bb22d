/** The shades of the store and the wallet. */
export const RechargeColors = {
  orange: '#FF7400',
  deepOrange: '#FF5722',
  warmTint: '#FFF4EA',
  dark: '#333333',
  grey: '#999999',
  lightGrey: '#F5F5F5',
  line: '#EEEEEE',
  green: '#2BA245',
  red: '#F23B3B',
} as const;
