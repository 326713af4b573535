/*
 * Turns the colour constants into the CSS custom properties that the root view sets as its style.
 * Colours that need an "-rgb" partner go through `rgb`, so both forms come from one value.
 */
import { ColorConstants, MaterialColors } from './ColorConstants';

export type Theme = Readonly<Record<`--${string}`, string>>;

/**
 * Takes "#" and six hex digits: "#369ddb" gives "54, 157, 219". A short form is not expanded:
 * "#fff" would give "0, 15, 255".
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/** The one theme, as the custom properties of the toolkit and of theme.css; the same in dark mode. */
export class ThemeConfig {
  private constructor() {}

  /**
   * Builds a new object at each read. The secondary colour is passed twice, as accent and as
   * divider.
   */
  static get lightTheme(): Theme {
    return ThemeConfig.createTheme(
      ColorConstants.secondaryAppColor,
      ColorConstants.lightScaffoldBackgroundColor,
      ColorConstants.secondaryAppColor,
      ColorConstants.primaryAppColor,
    );
  }

  /**
   * All four parameters are strings, so the compiler does not notice two swapped arguments. The
   * first three and `primary` must be six-digit hex wherever they reach `rgb`.
   */
  static createTheme(accent: string, background: string, divider: string, primary: string): Theme {
    return {
      '--ion-color-primary': primary,
      '--ion-color-primary-rgb': rgb(primary),
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': primary,
      '--ion-color-primary-tint': primary,
      '--ion-color-secondary': accent,
      '--ion-color-secondary-rgb': rgb(accent),
      '--ion-color-secondary-contrast': '#ffffff',
      '--ion-color-secondary-contrast-rgb': '255, 255, 255',
      '--ion-color-secondary-shade': accent,
      '--ion-color-secondary-tint': accent,
      '--ion-color-danger': MaterialColors.red,
      '--ion-color-danger-rgb': rgb(MaterialColors.red),
      '--ion-background-color': background,
      '--ion-background-color-rgb': rgb(background),
      '--ion-text-color': '#000000',
      '--ion-text-color-rgb': '0, 0, 0',
      '--ion-toolbar-background': 'transparent',
      '--ion-toolbar-color': '#000000',
      '--ion-item-background': background,
      '--ion-card-background': '#ffffff',
      '--ion-border-color': divider,
      '--app-accent': accent,
      '--app-divider': divider,
      '--app-icon': MaterialColors.black45,
    };
  }
}
