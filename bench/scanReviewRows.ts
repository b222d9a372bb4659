/** The rows of the scan review bench: most in the batch the editor opens on, the rest in two more. */
export const SCAN_BATCH_SIZES = [240, 40, 20] as const;
export const SCAN_ROWS = SCAN_BATCH_SIZES.reduce((sum, size) => sum + size, 0);
