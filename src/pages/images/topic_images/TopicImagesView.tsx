/*
 * Shows picked images as a row of draggable tiles, followed by an add button while there is room.
 * It keeps no list of its own: a drag, a choice in a tile's bottom sheet or the add button ends in
 * one of the parent's callbacks, and the row changes once the parent passes a new imageList. Tiles
 * are identified by position, which lets a finished drag be turned back into two indexes.
 */
import { DndContext, type DragEndEvent, PointerSensor, useSensor, useSensors } from "@dnd-kit/core";
import { horizontalListSortingStrategy, SortableContext, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useEffect, useMemo } from "react";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { BtmMenu } from "@/shared/widget/menus/menus";
import styles from "./TopicImages.module.css";

export const MAX_TOPIC_IMAGES = 9;

/** The add tile shows while fewer than nine images are there. */
export function showsAddTile(count: number): boolean {
  return count < MAX_TOPIC_IMAGES;
}

export interface TopicImagesViewProps {
  imageList: readonly EditImageInfo[];
  maxCount: number;
  /**
   * newIndex is the slot counted before the tile is lifted, so the receiver subtracts one when
   * moving right: taking image 0 to the place of image 2 reports (0, 3).
   */
  onReorder: (oldIndex: number, newIndex: number) => void;
  onDelete: (index: number) => void;
  onAdd: () => void;
  /** "设置为封面"; without it the row moves the image first through `onReorder`. */
  onSetCover?: (index: number) => void;
}

function Tile({ image, index, onTap }: { image: EditImageInfo; index: number; onTap: () => void }) {
  const id = `TopicImage_${index}`;
  const sortable = useSortable({ id });
  // Tied to the byte array, not the tile: ids are positions, so after a reorder the same tile may
  // get another image and needs a new URL.
  const src = useMemo(
    () =>
      image.originBytes?.length ? URL.createObjectURL(new Blob([image.originBytes as BlobPart])) : undefined,
    [image.originBytes],
  );
  // Frees the previous blob URL when the image changes and the last one on unmount.
  useEffect(() => () => (src ? URL.revokeObjectURL(src) : undefined), [src]);
  return (
    <div
      ref={sortable.setNodeRef}
      data-testid={id}
      className={styles.tile}
      style={{ transform: CSS.Transform.toString(sortable.transform), transition: sortable.transition }}
      onClick={onTap}
      {...sortable.attributes}
      {...sortable.listeners}
    >
      {src ? <img src={src} alt="" draggable={false} /> : null}
    </div>
  );
}

/** A strip of picked images; it reports what the user does and changes nothing itself. */
export function TopicImagesView({ imageList, onReorder, onDelete, onAdd, onSetCover }: TopicImagesViewProps) {
  // Six pixels of travel separate a drag from the tap that opens the sheet.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 6 } }));
  const ids = imageList.map((_, i) => `TopicImage_${i}`);
  const full = !showsAddTile(imageList.length);
  const openSheet = (i: number) => {
    void ThemeViewModel.getShowBottomSheet(
      <BtmMenu
        entries={[
          { name: "删除", color: "#f44336", icon: null, action: () => onDelete(i) },
          {
            name: "设置为封面",
            color: "#2196f3",
            icon: null,
            // Without a cover callback, being first stands for being the cover; image 0 is already
            // there, so nothing is reported.
            action: () => {
              if (onSetCover) onSetCover(i);
              else if (i !== 0) onReorder(i, 0);
            },
          },
          { name: "选择图片", color: "#9c27b0", icon: null, action: onAdd },
        ]}
      />,
    );
  };
  const onDragEnd = (e: DragEndEvent) => {
    const from = ids.indexOf(String(e.active.id));
    // Released outside the tiles there is no target, and -1 keeps the order as it is.
    const to = e.over ? ids.indexOf(String(e.over.id)) : -1;
    if (from >= 0 && to >= 0 && from !== to) onReorder(from, to > from ? to + 1 : to);
  };
  // With exactly nine images the add button is gone and the list may grow from 540 to 660 design
  // units; below that, a margin of 10 separates it from the button.
  return (
    <div className={styles.strip}>
      {imageList.length > 0 ? (
        <DndContext sensors={sensors} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
            <div
              className={styles.list}
              style={{
                maxWidth: `calc(var(--w) * ${imageList.length === MAX_TOPIC_IMAGES ? 660 : 540})`,
                marginRight: full ? 0 : "calc(var(--w) * 10)",
              }}
            >
              {imageList.map((image, i) => (
                <Tile key={ids[i]} image={image} index={i} onTap={() => openSheet(i)} />
              ))}
            </div>
          </SortableContext>
        </DndContext>
      ) : null}
      {full ? null : (
        <button
          type="button"
          aria-label="添加图片"
          className={`${styles.add} ${imageList.length === 0 ? styles.addWide : ""}`}
          onClick={onAdd}
        >
          +
        </button>
      )}
    </div>
  );
}
