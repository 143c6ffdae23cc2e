export interface LogoProps {
  /** Side of the square the logo is drawn in. */
  size: number;
  /** Draw only the lotus mark, without the word under it. */
  markOnly?: boolean;
}
