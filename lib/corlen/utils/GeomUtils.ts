/** Angle conversions. */
export class GeomUtils {
  /**
   * Both factors are rounded, so converting there and back may differ in the last digits.
   */
  static readonly RAD2DEG = 180 / Math.PI;
  static readonly DEG2RAD = Math.PI / 180;

  static radiansToDegrees(radians: number): number {
    return radians * GeomUtils.RAD2DEG;
  }

  static degreesToRadians(degrees: number): number {
    return degrees * GeomUtils.DEG2RAD;
  }
}
