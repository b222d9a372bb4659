import { ToastEffect } from '../../../core/bloc';

/** One-shot news of the exam-copy reading. */
export abstract class ScanCopyEffect {}

export class ScanCopyToast extends ToastEffect implements ScanCopyEffect {}
