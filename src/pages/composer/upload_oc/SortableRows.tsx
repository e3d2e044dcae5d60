/*
 * Wraps a list of nodes in a vertical drag-and-drop context and reports a finished drag as a pair
 * of indexes. It does not reorder anything itself: the caller changes its list and passes the new
 * ids and children.
 */
import { DndContext, type DragEndEvent, PointerSensor, useSensor, useSensors } from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import type { ReactNode } from "react";

function Row({ id, children }: { id: string; children: ReactNode }) {
  const s = useSortable({ id });
  return (
    <div
      ref={s.setNodeRef}
      style={{ transform: CSS.Transform.toString(s.transform), transition: s.transition }}
      {...s.attributes}
      {...s.listeners}
    >
      {children}
    </div>
  );
}

/**
 * Rows reordered by a long press and drag. `onMove` gets the drop place counted in the list before the
 * row was lifted, as the editors' move rule expects.
 */
export function SortableRows({
  ids,
  onMove,
  children,
}: {
  /**
   * One id per child, in the same order, without duplicates: ids serve as React keys, and indexOf
   * turns them back into positions.
   */
  ids: string[];
  onMove: (from: number, to: number) => void;
  children: ReactNode[];
}) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 250, tolerance: 5 } }),
  );
  const onDragEnd = (e: DragEndEvent) => {
    const from = ids.indexOf(String(e.active.id));
    const to = e.over ? ids.indexOf(String(e.over.id)) : -1;
    // Dragging a onto c in a, b, c, d gives from 0 and to 3, the gap after c; dragging d onto b
    // gives from 3 and to 1. A drop outside the rows or on the row itself moves nothing.
    if (from >= 0 && to >= 0 && from !== to) onMove(from, to > from ? to + 1 : to);
  };
  return (
    <DndContext sensors={sensors} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {children.map((c, i) => (
          <Row key={ids[i]} id={ids[i]!}>
            {c}
          </Row>
        ))}
      </SortableContext>
    </DndContext>
  );
}
