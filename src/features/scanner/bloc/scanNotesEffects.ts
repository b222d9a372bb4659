import { ToastEffect } from '../../../core/bloc';

/** One-shot news of the scanning session, for whoever listens at that moment. */
export abstract class ScanNotesEffect {}

export class ScanNotesToast extends ToastEffect implements ScanNotesEffect {}
