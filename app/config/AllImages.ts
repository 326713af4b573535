import store from '../assets/img/store.png';

/** The image shared by the splash and sign-in screens; one instance. */
export class AllImages {
  private static readonly instance = new AllImages();

  readonly store: string = store;

  private constructor() {}

  static get(): AllImages {
    return AllImages.instance;
  }
}
