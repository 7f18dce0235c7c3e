/*
 * Shows the controller's rows as a grid of cards and turns a long press into a drag that can end
 * in a deletion. The drag start stores the record locally and tells the controller to show the red
 * target; the end or a cancel clears both, and a drop on the target passes the record to the
 * controller. The card under the finger is a second copy in an overlay, while the original keeps
 * its cell. The grid's style is exported so that the loading placeholder can share it.
 */
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import type { DataSubKelas } from '@/app/data/models/subkelas/response_sub_kelas';
import { screenHeight, screenWidth } from '@/app/core/extensions';
import { AppDimens } from '@/app/core/app_dimens';
import type { SubkelasController } from '../controllers/subkelas_controller';
import { SubkelasCard } from './subkelas_card';

/** A card becomes draggable after a still press this long; a shorter press is a tap. */
export const LONG_PRESS_MS = 500;
const DELETE_TARGET = 'delete-target';
/**
 * Moving more than 8 px before the 500 ms are over calls the drag off, which leaves swipes free to
 * scroll the page.
 */
const press = { delay: LONG_PRESS_MS, tolerance: 8 };

/** Columns that keep each cell at most 40 % of the screen wide, and the grid's cell style. */
export function gridStyle(isDiagnostig: boolean): CSSProperties {
  const width = screenWidth() - 2 * AppDimens.paddingContent;
  // The 10 px gap is counted with each column, and rounding up makes cells narrower rather than
  // wider. With a 400 px screen and, say, 16 px of padding, 368 / 170 is 2.16, which gives 3
  // columns of 116 px.
  const columns = Math.ceil(width / (screenWidth() * 0.4 + 10));
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    columnGap: 10,
    rowGap: isDiagnostig ? screenHeight() * 0.04 : 10,
    paddingBottom: AppDimens.paddingContent,
  };
}

/**
 * The same string is React's key and the drag id, so it must be unique in the list. A record
 * without an id falls back to its position, such as `row-0`.
 */
const keyOf = (record: DataSubKelas, index: number) =>
  record.id === undefined ? `row-${index}` : String(record.id);

/** The sub-class cards; a long press drags one, and dropping it on the red target deletes it. */
export const ListSubkelasComponents = observer(function ListSubkelasComponents({
  controller,
}: {
  controller: SubkelasController;
}) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: press }),
    useSensor(TouchSensor, { activationConstraint: press }),
  );
  // The record of the running drag, undefined between drags; it fills the overlay and is what a
  // drop deletes.
  const [dragged, setDragged] = useState<DataSubKelas>();
  // Needed on a cancel as well as on a drop: otherwise the overlay and the red target would stay
  // on screen.
  const stop = () => {
    setDragged(undefined);
    controller.changeDeleting(false);
  };
  const onDragEnd = (event: DragEndEvent) => {
    const record = dragged;
    stop();
    // `over` is null when the card is let go elsewhere, and then nothing is deleted. The row
    // leaves the grid only after the server's 200.
    if (record && event.over?.id === DELETE_TARGET) void controller.deleteSubKelas(record);
  };
  // Read inside the observer so that a mode switch renders the grid again; `DraggableCell` and
  // `CardOf` are not observers and follow this render.
  const { isDiagnostig } = controller;
  return (
    <DndContext
      sensors={sensors}
      // The finger over the bin decides, not how much of the card covers it.
      collisionDetection={pointerWithin}
      onDragStart={(event) => {
        // The record travels in the drag's data because the drag id is only a string.
        setDragged(event.active.data.current?.record as DataSubKelas | undefined);
        controller.changeDeleting(true);
      }}
      onDragEnd={onDragEnd}
      onDragCancel={stop}
    >
      <div style={gridStyle(isDiagnostig)}>
        {controller.listSubKelas.map((record, index) => (
          <DraggableCell
            key={keyOf(record, index)}
            id={keyOf(record, index)}
            record={record}
            controller={controller}
          />
        ))}
      </div>
      <DragOverlay dropAnimation={null}>
        {dragged && (
          <div style={{ opacity: 0.5, aspectRatio: isDiagnostig ? '1' : '5 / 6' }}>
            <CardOf record={dragged} controller={controller} />
          </div>
        )}
      </DragOverlay>
      <DeleteTarget shown={controller.isDeleting} />
    </DndContext>
  );
});

/**
 * Binds a record to the controller's actions in one place, so the grid cell and the overlay draw
 * the same card.
 */
function CardOf({ record, controller }: { record: DataSubKelas; controller: SubkelasController }) {
  return (
    <SubkelasCard
      record={record}
      isDiagnostig={controller.isDiagnostig}
      onOpen={() => controller.openSubkelas(record)}
      onEdit={() => void controller.editSubKelas(record)}
      onScan={() => controller.scanDiagnostig(record)}
      onCetak={() => void controller.cetakDiagnostig(record)}
    />
  );
}

function DraggableCell({
  id,
  record,
  controller,
}: {
  id: string;
  record: DataSubKelas;
  controller: SubkelasController;
}) {
  // `data.record` is what `onDragStart` reads back. The hook's transform is left unused, so the
  // cell stays put while the overlay moves.
  const { setNodeRef, listeners } = useDraggable({ id, data: { record } });
  return (
    <div
      ref={setNodeRef}
      {...listeners}
      role="listitem"
      style={{ aspectRatio: controller.isDiagnostig ? '1' : '5 / 6', touchAction: 'manipulation' }}
    >
      <CardOf record={record} controller={controller} />
    </div>
  );
}

/**
 * The red circle at the bottom; only a dropped card does anything there. It stays mounted, hidden
 * between drags, so the drag measures where it is from its start.
 */
function DeleteTarget({ shown }: { shown: boolean }) {
  // The id must be the one that `onDragEnd` compares with. While the pointer is inside, the circle
  // grows from 64 to about 74 px.
  const { setNodeRef, isOver } = useDroppable({ id: DELETE_TARGET });
  return (
    <div
      ref={setNodeRef}
      aria-label="Hapus Kelas"
      data-testid="delete-target"
      aria-hidden={!shown}
      style={{
        visibility: shown ? 'visible' : 'hidden',
        position: 'fixed',
        left: '50%',
        bottom: 32,
        transform: `translateX(-50%) scale(${isOver ? 1.15 : 1})`,
        width: 64,
        height: 64,
        borderRadius: 32,
        background: '#FF3333',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
        zIndex: 10,
      }}
    >
      <TintedIcon src={trashOutline} color={0xffffffff} size={28} />
    </div>
  );
}
