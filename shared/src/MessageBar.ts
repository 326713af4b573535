import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './shared.css';

const BLUE_GREY = '#607d8b';

export interface MessageBarOptions {
  /** Bold title above the text; absent for a one-line message. */
  readonly title?: string;
  readonly text: string;
  readonly color: string;
  readonly durationMs: number;
  /** An icon before the text. */
  readonly icon?: string;
  /** The icon's colour; absent: the text's. */
  readonly iconColor?: string;
}

/** The bar shown now, and the end of its presentation (a bar still being presented ignores a dismissal). */
let shown: { bar: HTMLIonToastElement; presented: Promise<void> } | undefined;
/** Counts the shows and hides, so that a bar built after a later call is never shown. */
let generation = 0;

/** Shows a bar at the bottom of the page, hiding at once the one shown now. */
export async function showMessageBar({ title, text, color, durationMs, icon, iconColor }: MessageBarOptions): Promise<void> {
  defineCustomElement();
  hideMessageBar();
  const mine = generation;
  const bar = await toastController.create({
    ...(title === undefined ? {} : { header: title }),
    ...(icon === undefined ? {} : { icon }),
    message: text,
    duration: durationMs,
    position: 'bottom',
    animated: false,
    cssClass: title === undefined ? 'message-bar message-bar-line' : 'message-bar',
  });
  if (mine !== generation) return;
  bar.style.setProperty('--background', color);
  if (iconColor !== undefined) bar.style.setProperty('--message-bar-icon-color', iconColor);
  const presented = bar.present();
  shown = { bar, presented };
  await presented;
}

/** Hides the bar shown now, if any. */
export function hideMessageBar(): void {
  generation += 1;
  const current = shown;
  shown = undefined;
  if (current !== undefined) void current.presented.then(() => current.bar.dismiss());
}

/**
 * The shared message bar: a bold title over at most two lines of text, for 7 s, blue-grey
 * unless the caller gives a colour.
 */
export function showInSnackBar(title: string, text: string, color: string = BLUE_GREY): void {
  void showMessageBar({ title, text, color, durationMs: 7000 });
}
