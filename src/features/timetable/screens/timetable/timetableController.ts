import type { Result } from '../../../../core/error/result';
import type { JsonObject } from '../../../../core/json/jsonObject';
import type { Tr } from '../../../../core/localization/useLocale';
import { ObservableValue } from '../../../../core/utils/observableValue';
import type { TimetableApi } from '../../data/timetableApi';
import { sortedSlots, type TimetableSlot } from '../../data/timetableSlot';
import { timetableMessages } from './timetableMessages';

export interface TimetableState {
  /** The teacher's week as last loaded or changed. */
  readonly slots: readonly TimetableSlot[];
  /** Slots read from a photo and under review; never an empty list. */
  readonly draft: readonly TimetableSlot[] | null;
  readonly loading: boolean;
  readonly readingPhoto: boolean;
  readonly savingDraft: boolean;
}

/** How the controller shows its messages: the screen's own snack, texts picked when shown. */
export interface TimetableToaster {
  show(message: string, isError: boolean): void;
  readonly trRead: Tr;
}

/** The bytes of a picked image, read once the import has started. */
export interface PhotoToRead {
  readBytes(): Promise<Uint8Array>;
}

/**
 * The timetable screen's state and its calls: a failure changes nothing and is shown at once. Once
 * closed, late answers change nothing and show nothing. A slot saved or removed reaches the week
 * even when the editor that sent it has been closed meanwhile.
 */
export class TimetableController {
  readonly state = new ObservableValue<TimetableState>({
    slots: [],
    draft: null,
    loading: true,
    readingPhoto: false,
    savingDraft: false,
  });
  private closed = false;

  constructor(
    private readonly api: TimetableApi,
    private readonly toaster: TimetableToaster,
  ) {}

  close(): void {
    this.closed = true;
  }

  private set(changes: Partial<TimetableState>): void {
    if (this.closed) return;
    this.state.value = { ...this.state.value, ...changes };
  }

  private toast(message: string, isError = false): void {
    if (!this.closed) this.toaster.show(message, isError);
  }

  /** Ends in `ok`; a failure is shown, and a call that ended after closing answers false. */
  private settled<T>(result: Result<T>): result is { ok: true; value: T } {
    if (this.closed) return false;
    if (!result.ok) this.toast(result.failure.message, true);
    return result.ok;
  }

  async load(): Promise<void> {
    this.set({ loading: true });
    const result = await this.api.load();
    if (this.closed) return;
    if (this.settled(result)) this.set({ slots: result.value, loading: false });
    else this.set({ loading: false });
  }

  /** Creates the slot, or changes `existing`; answers whether it was saved. */
  async save(existing: TimetableSlot | null, payload: JsonObject): Promise<boolean> {
    const result = existing ? await this.api.update(existing.id, payload) : await this.api.create(payload);
    if (!this.settled(result)) return false;
    const saved = result.value;
    const slots = existing
      ? this.state.value.slots.map((slot) => (slot.id === existing.id ? saved : slot))
      : [...this.state.value.slots, saved];
    this.set({ slots: sortedSlots(slots) });
    return true;
  }

  async remove(slot: TimetableSlot): Promise<boolean> {
    const result = await this.api.remove(slot.id);
    if (!this.settled(result)) return false;
    this.set({ slots: this.state.value.slots.filter((entry) => entry.id !== slot.id) });
    this.toast(timetableMessages.slotDeleted(this.toaster.trRead));
    return true;
  }

  /** Reads a picked photo into the draft; refused while another photo is being read. */
  async readPhoto(photo: PhotoToRead): Promise<void> {
    if (this.closed || this.state.value.readingPhoto) return;
    this.set({ readingPhoto: true });
    try {
      const result = await this.api.readPhoto(await photo.readBytes());
      if (!this.settled(result)) return;
      const read = result.value;
      const tr = this.toaster.trRead;
      if (read.length === 0) {
        this.toast(timetableMessages.nothingOnPhoto(tr), true);
        return;
      }
      this.set({ draft: read });
      this.toast(timetableMessages.photoRead(tr, read.length));
    } catch (error) {
      this.toast(error instanceof Error ? error.message : String(error), true);
    } finally {
      this.set({ readingPhoto: false });
    }
  }

  removeDraftRow(id: string): void {
    const left = (this.state.value.draft ?? []).filter((slot) => slot.id !== id);
    this.set({ draft: left.length === 0 ? null : left });
  }

  discardDraft(): void {
    this.set({ draft: null });
  }

  /** Replaces the saved week with the draft; a failure keeps the draft for another try. */
  async confirmDraft(): Promise<void> {
    const { draft, savingDraft } = this.state.value;
    if (this.closed || savingDraft || !draft || draft.length === 0) return;
    this.set({ savingDraft: true });
    const result = await this.api.replaceAll(draft);
    if (!this.settled(result)) {
      this.set({ savingDraft: false });
      return;
    }
    this.set({ slots: result.value, draft: null, savingDraft: false });
    this.toast(timetableMessages.weekSaved(this.toaster.trRead));
  }
}
