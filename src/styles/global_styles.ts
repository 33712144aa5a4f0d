import './global_styles.css';

export class GlobalStyles {
  /**
   * The class of the raised "HÔM NAY" and "NĂM NAY" buttons: a static rule over the theme's
   * custom properties, so the app bar draws with no styling engine.
   */
  static nowBtn(): string {
    return 'now-btn';
  }
}
