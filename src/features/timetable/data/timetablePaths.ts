/** The timetable's paths on the back end; the home screen reads the week on the first one too. */
export const MY_TIMETABLE_PATH = '/pedagogy/timetable/my';
export const SLOTS_PATH = '/pedagogy/timetable/slots';
export const BULK_REPLACE_PATH = '/pedagogy/timetable/bulk-replace';
export const TIMETABLE_PHOTO_PATH = '/documents/ocr/timetable';
