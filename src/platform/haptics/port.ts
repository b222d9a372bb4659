/** Short touch feedback; a device without it ignores the calls. */
export interface Haptics {
  lightImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}
