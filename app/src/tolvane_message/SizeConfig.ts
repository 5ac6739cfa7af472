/** The package lays out for a 1078 × 2030 canvas, scaled to the screen read at start. */
export class SizeConfig {
  static readonly designWidth = 1078;
  static readonly designHeight = 2030;
  private static screen?: { width: number; height: number };

  static init(screen: { width: number; height: number }): void {
    SizeConfig.screen = screen;
  }

  private static size(): { width: number; height: number } {
    if (SizeConfig.screen) return SizeConfig.screen;
    // A screen opened before the package started (the centre from the "My" tab) uses the window.
    if (typeof window !== 'undefined')
      return { width: window.innerWidth, height: window.innerHeight };
    return { width: SizeConfig.designWidth, height: SizeConfig.designHeight };
  }

  /** Widths, margins and gaps: x × screen width ÷ 1078, in CSS pixels. */
  static w(x: number): number {
    return (x * SizeConfig.size().width) / SizeConfig.designWidth;
  }

  /** Text sizes: x × the smaller of the two screen ratios. */
  static sp(x: number): number {
    const { width, height } = SizeConfig.size();
    return x * Math.min(width / SizeConfig.designWidth, height / SizeConfig.designHeight);
  }
}
