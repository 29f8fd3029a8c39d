import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { StatisticsShowHelper } from '../helper/statistics-show-helper';
import './draggy-grid-widget.css';

/** Sent up to the page when a cell's remove icon takes a key out of the grid. */
export interface SelectStatisticsNotification {
  key: string;
}

export interface DraggyGridWidgetProps {
  /** The chosen keys, in the order the home card shows them. */
  keys: readonly string[];
  /** The keys after a drop swapped two cells. */
  onExchange: (keys: string[]) => void;
  onRemove: (notification: SelectStatisticsNotification) => void;
}

interface DragSession {
  pointerId: number;
  index: number;
  startX: number;
  startY: number;
  /** Where the cell was grabbed, so the copy stays under the finger at that point. */
  offsetX: number;
  offsetY: number;
  started: boolean;
}

interface Dragging {
  index: number;
  x: number;
  y: number;
  offsetX: number;
  offsetY: number;
}

/** Swaps the dragged key with the one it was dropped on; every other key keeps its place. */
export function exchangeItem(keys: readonly string[], from: number, to: number): string[] {
  const next = [...keys];
  [next[from], next[to]] = [next[to], next[from]];
  return next;
}

function RemoveIcon() {
  return (
    <svg viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="currentColor" />
      <rect x="5" y="9" width="10" height="2" rx="1" fill="#fff" />
    </svg>
  );
}

/** A cell's face: the label and the remove icon. */
function BaseItem({ dataKey, onRemove }: { dataKey: string; onRemove?: () => void }) {
  const label = StatisticsShowHelper.getStatisticsShowName(dataKey);
  return (
    <>
      <div className="draggy-face">{label}</div>
      <button
        type="button"
        className="draggy-remove"
        aria-label={`移除${label}`}
        data-testid={`remove-${dataKey}`}
        // A press on the icon removes; it never starts a drag.
        onPointerDown={(e) => e.stopPropagation()}
        onClick={onRemove}
      >
        <RemoveIcon />
      </button>
    </>
  );
}

/**
 * The chosen statistics in three columns. Dragging a cell onto another swaps the two; a release
 * anywhere else puts it back. Works with mouse and touch alike through pointer events.
 */
export function DraggyGridWidget({ keys, onExchange, onRemove }: DraggyGridWidgetProps) {
  const root = useRef<HTMLDivElement>(null);
  const session = useRef<DragSession | null>(null);
  const [dragging, setDragging] = useState<Dragging | null>(null);

  /** The cell under the point, the dragged one's empty place included; null outside the grid. */
  function cellAt(x: number, y: number): number | null {
    for (const el of document.elementsFromPoint(x, y)) {
      const cell = (el as HTMLElement).closest?.('[data-grid-index]');
      if (cell && root.current?.contains(cell)) return Number(cell.getAttribute('data-grid-index'));
    }
    return null;
  }

  function onPointerDown(e: ReactPointerEvent<HTMLDivElement>, index: number) {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (session.current) return;
    const rect = e.currentTarget.getBoundingClientRect();
    session.current = {
      pointerId: e.pointerId,
      index,
      startX: e.clientX,
      startY: e.clientY,
      offsetX: e.clientX - rect.left,
      offsetY: e.clientY - rect.top,
      started: false,
    };
    // Keeps the moves and the release coming to this cell wherever the pointer goes (touch
    // pointers are captured by the browser already).
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks: its events still reach the cell.
    }
  }

  function onPointerMove(e: ReactPointerEvent<HTMLDivElement>) {
    const s = session.current;
    if (!s || s.pointerId !== e.pointerId) return;
    if (!s.started) {
      if (e.clientX === s.startX && e.clientY === s.startY) return;
      s.started = true;
    }
    setDragging({ index: s.index, x: e.clientX, y: e.clientY, offsetX: s.offsetX, offsetY: s.offsetY });
  }

  function onPointerUp(e: ReactPointerEvent<HTMLDivElement>) {
    const s = session.current;
    if (!s || s.pointerId !== e.pointerId) return;
    session.current = null;
    setDragging(null);
    if (!s.started) return;
    const target = cellAt(e.clientX, e.clientY);
    if (target === null || target === s.index) return;
    onExchange(exchangeItem(keys, s.index, target));
  }

  function onPointerCancel(e: ReactPointerEvent<HTMLDivElement>) {
    if (session.current?.pointerId !== e.pointerId) return;
    session.current = null;
    setDragging(null);
  }

  function remove(index: number) {
    const key = keys[index];
    onRemove({ key });
  }

  function draggableItem(key: string, index: number) {
    const empty = dragging?.index === index;
    return (
      <div
        key={index}
        className={`draggy-cell${empty ? ' draggy-cell-empty' : ''}`}
        data-grid-index={index}
        data-testid={`cell-${key}`}
        onPointerDown={(e) => onPointerDown(e, index)}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onLostPointerCapture={onPointerCancel}
      >
        <BaseItem dataKey={key} onRemove={() => remove(index)} />
      </div>
    );
  }

  const draggedKey = dragging ? keys[dragging.index] : undefined;
  return (
    <>
      <div ref={root} className="draggy-grid" data-testid="draggy-grid">
        {keys.map((key, i) => draggableItem(key, i))}
      </div>
      {dragging &&
        draggedKey !== undefined &&
        createPortal(
          <div
            className="draggy-feedback"
            data-testid="drag-feedback"
            style={{ left: dragging.x - dragging.offsetX, top: dragging.y - dragging.offsetY }}
          >
            <BaseItem dataKey={draggedKey} />
          </div>,
          document.body,
        )}
    </>
  );
}
