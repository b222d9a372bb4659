// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameScheduler } from '../../../../core/utils/frameScheduler';
import { useTabScrollMemory } from './useTabScrollMemory';

const LAYOUT_READS = [
  'scrollTop',
  'scrollHeight',
  'clientHeight',
  'clientWidth',
  'offsetHeight',
  'offsetTop',
] as const;

/** Counts every layout read and every offset write made on elements while it is installed. */
function watchLayout() {
  const reads: string[] = [];
  const writes: number[] = [];
  for (const name of LAYOUT_READS) {
    const own = Object.getOwnPropertyDescriptor(Element.prototype, name)
      ? Element.prototype
      : HTMLElement.prototype;
    const original = Object.getOwnPropertyDescriptor(own, name);
    vi.spyOn(own as HTMLElement, name, 'get').mockImplementation(function (this: HTMLElement) {
      reads.push(name);
      return (original?.get?.call(this) as number | undefined) ?? 0;
    });
    if (name === 'scrollTop') {
      vi.spyOn(own as HTMLElement, name, 'set').mockImplementation((value: number) => {
        writes.push(value);
      });
    }
  }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
    reads.push('getBoundingClientRect');
    return new DOMRect();
  });
  return { reads, writes };
}

function Shell({ tab, frames }: { tab: number; frames: ManualFrameScheduler }) {
  const { ref, onScroll } = useTabScrollMemory(tab, frames);
  return <div ref={ref} onScroll={onScroll} data-testid="area" />;
}

function HideableShell({
  tab,
  shown,
  frames,
}: {
  tab: number;
  shown: boolean;
  frames: ManualFrameScheduler;
}) {
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <Shell tab={tab} frames={frames} />
    </Activity>
  );
}

/** The area scrolled by the teacher to `offset`, as the browser reports it. */
function scrolledTo(area: HTMLElement, offset: number) {
  const offsetRead = vi.spyOn(area, 'scrollTop', 'get').mockReturnValue(offset);
  act(() => area.dispatchEvent(new Event('scroll')));
  offsetRead.mockRestore();
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useTabScrollMemory', () => {
  it('switches tabs without reading layout, and puts the offset back at the next frame', () => {
    const frames = new ManualFrameScheduler();
    const view = render(<HideableShell tab={0} shown frames={frames} />);
    const area = view.getByTestId('area');
    scrolledTo(area, 420);

    const { reads, writes } = watchLayout();
    view.rerender(<HideableShell tab={1} shown frames={frames} />);
    expect(writes).toEqual([]);
    act(() => frames.runFrame());
    expect(writes).toEqual([0]);
    view.rerender(<HideableShell tab={0} shown frames={frames} />);
    act(() => frames.runFrame());
    expect(writes).toEqual([0, 420]);
    expect(reads).toEqual([]);
  });

  it('writes nothing when the tab shown is where the area already is', () => {
    const frames = new ManualFrameScheduler();
    const view = render(<HideableShell tab={0} shown frames={frames} />);
    const { reads, writes } = watchLayout();
    view.rerender(<HideableShell tab={1} shown frames={frames} />);
    expect(frames.pending).toBe(0);
    expect([...reads, ...writes]).toEqual([]);
  });

  it('puts the offset back when the shell shows again after a page above it', () => {
    const frames = new ManualFrameScheduler();
    const view = render(<HideableShell tab={2} shown frames={frames} />);
    scrolledTo(view.getByTestId('area'), 300);
    view.rerender(<HideableShell tab={2} shown={false} frames={frames} />);
    // A hidden area reports no offset of the tab's.
    scrolledTo(view.getByTestId('area'), 0);
    const { writes } = watchLayout();
    view.rerender(<HideableShell tab={2} shown frames={frames} />);
    act(() => frames.runFrame());
    expect(writes).toEqual([300]);
  });

  it('drops a frame asked for by a tab left before it came', () => {
    const frames = new ManualFrameScheduler();
    const view = render(<HideableShell tab={0} shown frames={frames} />);
    scrolledTo(view.getByTestId('area'), 120);
    const { writes } = watchLayout();
    view.rerender(<HideableShell tab={1} shown frames={frames} />);
    view.rerender(<HideableShell tab={0} shown frames={frames} />);
    act(() => frames.runFrame());
    expect(writes).toEqual([]);
  });
});
