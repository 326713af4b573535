import type { ReactNode } from 'react';

export interface CustomDrawerContentProps {
  /** Opens or closes the menu: the page puts it on the menu button of its title bar. */
  readonly onMenuPressed: () => void;
}

/** A page the shell shows. */
export interface CustomDrawerContent {
  readonly name: string;
  readonly render: (props: CustomDrawerContentProps) => ReactNode;
}

/** One menu entry; without `onPressed`, a tap shows its page. */
export interface CustomDrawerItem {
  readonly text: string;
  readonly icon: string;
  readonly page?: CustomDrawerContent;
  readonly onPressed?: () => void;
}

/** The menu's entries and current page, owned by the screen and kept for its life. */
export class CustomDrawerController {
  constructor(
    readonly items: readonly CustomDrawerItem[],
    public page: CustomDrawerContent,
  ) {}

  /** Makes `page` the one shown, now and when the shell is drawn again. */
  show(page: CustomDrawerContent): void {
    this.page = page;
  }
}
