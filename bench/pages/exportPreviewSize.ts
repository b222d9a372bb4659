/** The rows of the sheet the export preview bench shows. */
export const PREVIEW_ROWS = 300;
