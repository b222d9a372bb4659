import { Cubit } from '../../../core/bloc';
import type { ContinuousBoardResult, PillarKey } from '../data/continuousBoard';
import type { StudentProfileRepository } from '../data/studentProfileRepository';
import { batchItems, draftFromBoard, fillAll, rateRow, type Draft } from './boardRatings';

/** 0 rates one pillar for the class, 1 shows the totals out of 20. */
export type BoardMode = 0 | 1;

export interface ContinuousBoardState extends Draft {
  readonly classId: string | null;
  readonly mode: BoardMode;
  readonly pillarKey: PillarKey;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly applying: boolean;
  /** The last board read; after a failed load of another class, still the earlier class's. */
  readonly board: ContinuousBoardResult | null;
}

/** What the screen says once: a failure's message, or how many students a write reached. */
export type ContinuousBoardEffect =
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'saved'; readonly count: number }
  | { readonly kind: 'applied'; readonly count: number };

/** The board's three calls to the back end. */
export type BoardRecords = Pick<
  StudentProfileRepository,
  'getClassContinuousBoard' | 'recordClassFollowupBatch' | 'applySuggestedContinuous'
>;

export interface ContinuousBoardOptions {
  /** Told after the suggested marks went to a class, so that the class's marks are read again. */
  readonly onApplied?: () => void;
}

const EMPTY: Draft = { draft: new Map(), dirty: [] };

/**
 * The board of one class and the ratings not saved yet, which it alone keeps: the screen reads it
 * and reports taps. Only the answer to the latest load for the class shown is taken.
 */
export class ContinuousBoardCubit extends Cubit<ContinuousBoardState, ContinuousBoardEffect> {
  private _loadRun = 0;

  constructor(
    private readonly _repo: BoardRecords,
    classId: string | null,
    private readonly _options: ContinuousBoardOptions = {},
  ) {
    super({
      classId,
      mode: 0,
      pillarKey: 'NOTEBOOK',
      ...EMPTY,
      loading: true,
      saving: false,
      applying: false,
      board: null,
    });
  }

  /** Whether ratings wait for a save. */
  get hasUnsavedRatings(): boolean {
    return this.state.dirty.length > 0;
  }

  private _set(changes: Partial<ContinuousBoardState>): void {
    this.emit({ ...this.state, ...changes });
  }

  async load(): Promise<void> {
    const run = ++this._loadRun;
    const { classId } = this.state;
    if (classId === null) {
      this._set({ loading: false, board: null, ...EMPTY });
      return;
    }
    this._set({ loading: true });
    const result = await this._repo.getClassContinuousBoard(classId);
    if (this.isClosed || run !== this._loadRun || this.state.classId !== classId) return;
    if (!result.ok) {
      this._set({ loading: false });
      this.emitEffect({ kind: 'failed', message: result.failure.message });
      return;
    }
    const kept = this.state.board?.classId === result.value.classId ? this.state : EMPTY;
    this._set({
      loading: false,
      board: result.value,
      ...draftFromBoard(result.value, this.state.pillarKey, kept),
    });
  }

  selectClass(classId: string): Promise<void> {
    this._set({ classId, ...EMPTY });
    return this.load();
  }

  selectPillar(pillarKey: PillarKey): void {
    const { board } = this.state;
    this._set({ pillarKey, ...(board ? draftFromBoard(board, pillarKey) : EMPTY) });
  }

  selectMode(mode: BoardMode): void {
    this._set({ mode });
  }

  rate(studentId: string, rating: number): void {
    const { board, pillarKey } = this.state;
    if (board) this._set(rateRow(board, pillarKey, this.state, studentId, rating));
  }

  fillAll(rating: number): void {
    const { board, pillarKey } = this.state;
    if (board) this._set(fillAll(board, pillarKey, this.state, rating));
  }

  /** Every waiting rating dropped. */
  resetDraft(): void {
    this.selectPillar(this.state.pillarKey);
  }

  /**
   * Sends the waiting ratings of the pillar as one batch to the board's class. Once it went, the
   * rows still at the rating sent stop waiting; a row rated again meanwhile keeps waiting.
   */
  async saveBatch(): Promise<void> {
    const { board, saving, pillarKey } = this.state;
    if (!board || saving) return;
    const items = batchItems(this.state);
    if (items.length === 0) return;
    this._set({ saving: true });
    const result = await this._repo.recordClassFollowupBatch({
      classId: board.classId,
      items,
      type: pillarKey,
    });
    if (this.isClosed) return;
    if (!result.ok) {
      this._set({ saving: false });
      this.emitEffect({ kind: 'failed', message: result.failure.message });
      return;
    }
    const sent = new Map(items.map((item) => [item.studentId, item.rating]));
    const samePillar = this.state.pillarKey === pillarKey && this.state.board?.classId === board.classId;
    const dirty = samePillar
      ? this.state.dirty.filter((id) => this.state.draft.get(id) !== sent.get(id))
      : this.state.dirty;
    this._set({ saving: false, dirty });
    this.emitEffect({ kind: 'saved', count: result.value });
    await this.load();
  }

  /** The suggested marks out of 20 written as the continuous marks of the board's whole class. */
  async applyToClass(): Promise<void> {
    const { board, applying } = this.state;
    if (!board || applying) return;
    this._set({ applying: true });
    const result = await this._repo.applySuggestedContinuous({ classId: board.classId });
    if (this.isClosed) return;
    this._set({ applying: false });
    if (!result.ok) {
      this.emitEffect({ kind: 'failed', message: result.failure.message });
      return;
    }
    this._options.onApplied?.();
    this.emitEffect({ kind: 'applied', count: result.value });
    await this.load();
  }
}
