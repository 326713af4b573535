/** The application's colours. */
export const ColorConstants = {
  primaryAppColor: '#369ddb',
  secondaryAppColor: '#2760d8',
  textGryColor: '#74798c',
  textGryDarkColor: '#273151',
  lightScaffoldBackgroundColor: '#f6f6f6',
} as const;

/** Material palette colours the screens draw with. */
export const MaterialColors = {
  red: '#f44336',
  red300: '#e57373',
  green: '#4caf50',
  green400: '#66bb6a',
  orange: '#ff9800',
  deepOrange: '#ff5722',
  blueGrey700: '#455a64',
  grey50: '#fafafa',
  grey: '#9e9e9e',
  grey400: '#bdbdbd',
  black45: 'rgba(0, 0, 0, 0.45)',
} as const;
