/** What one client firm's edition fixes at build time. */
export interface Edition {
  /** Display title, e.g. "Kelvora". */
  title: string;
  /** Build-flavour key; edition-specific code reads this. */
  flavor: string;
  /** Brand colour, 0xAARRGGBB. */
  appColor: number;
  startGradient: number;
  endGradient: number;
}
