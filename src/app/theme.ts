export const colors = {
  border: '#cccccc',
  primary: '#498fe2',
  darkGray: '#9b9b9b',
  gray: '#eff0f1',
  white: '#ffffff',
  blue: '#317ef6',
  overlay: '#7f7f7f',
} as const;
