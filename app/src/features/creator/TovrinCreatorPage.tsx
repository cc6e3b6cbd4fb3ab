/*
 * Shows an editable, sortable list of texts with one text field above it. The check mark either
 * appends the field's text or replaces the selected entry, depending on the editing index in the
 * state. Rows are dragged by ids kept in a second list that runs parallel to the entries, so both
 * must grow and move together. The list changes are worked out by confirmEntry and dropEntry, and
 * the back interceptor pops the page with the entries as its result.
 */
import { useRef, useState } from 'react';
import {
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Box, ButtonBase, IconButton, TextField, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import { useBackInterceptor, useNavigator } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { confirmEntry, DAY_TEXT_MAX_LENGTH, dropEntry, type TextListState } from './challengeForm.ts';

/** One entry of the list: its day number, its text and a handle to drag it by. */
function ListDayCard({
  id,
  index,
  text,
  editing,
  onSelect,
}: {
  /**
   * Must be the same id that the surrounding SortableContext holds at this row's position, or the
   * row cannot be matched during a drag.
   */
  id: string;
  index: number;
  text: string;
  editing: number;
  onSelect: (index: number) => void;
}) {
  const t = useTovrinLocalizations();
  // The whole row is measured and moved through setNodeRef, but the listeners and the activator
  // ref go on the handle alone. The rest of the row therefore stays an ordinary button that
  // selects the entry.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  // With no entry selected, editing is -1, which matches no row index.
  const selected = index === editing;
  // The number comes from the position, not the entry: after a drop the texts move while the
  // labels still count Day 1, Day 2 and so on from the top.
  const label = `${t.dayText('Day')} ${index + 1}`;
  return (
    <Box
      component="li"
      ref={setNodeRef}
      data-testid={`list_day_card_${index}`}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '8px',
        backgroundColor: selected ? Vexo.themeMode.getDefaultColor().css : '#fff',
        color: '#000',
        boxShadow: isDragging ? '0 6px 16px rgba(0,0,0,0.3)' : '0 1px 3px rgba(0,0,0,0.2)',
        position: 'relative',
        zIndex: isDragging ? 1 : 'auto',
      }}
    >
      <ButtonBase
        onClick={() => onSelect(index)}
        aria-pressed={selected}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'start', p: 1.5, gap: 1 }}
      >
        <Typography component="span" sx={{ fontWeight: 700, flex: 'none' }}>
          {label}
        </Typography>
        <Typography component="span" sx={{ overflowWrap: 'anywhere' }}>
          {text}
        </Typography>
      </ButtonBase>
      <IconButton
        ref={setActivatorNodeRef}
        aria-label={t.moveItem(label)}
        data-testid={`list_day_card_handle_${index}`}
        {...attributes}
        {...listeners}
        sx={{ touchAction: 'none', cursor: 'grab', color: '#000' }}
      >
        <DragHandleIcon />
      </IconButton>
    </Box>
  );
}

export interface TovrinCreatorPageProps {
  /** The texts to start from; the page answers the edited list when it is left. */
  initial: readonly string[] | undefined;
}

/**
 * A plain list of day texts to add to, change and put in order, by touch, mouse or keyboard
 * (focus a handle, Space, the arrow keys, Space). Leaving hands the list back.
 */
export function TovrinCreatorPage({ initial }: TovrinCreatorPageProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // The entries are copied from the initial list, so editing leaves the caller's array as it was.
  // A missing list starts empty, and -1 means the first check mark appends.
  const [state, setState] = useState<TextListState>(() => ({ entries: [...(initial ?? [])], editing: -1 }));
  const [text, setText] = useState('');
  // Stable ids for the sortable list, moved along with their entries.
  const nextId = useRef(state.entries.length);
  // Three starting texts get e0, e1 and e2, and the counter above then stands at 3, so the next
  // added entry becomes e3. Ids built from the current position would change during a move, and
  // React and the drag library would lose track of the row.
  const [ids, setIds] = useState(() => state.entries.map((_, i) => `e${i}`));
  // Refreshed on each render so that the back interceptor reads the current entries, whichever
  // render its callback was created in.
  const latest = useRef(state);
  latest.current = state;

  // A pointer has to travel 5 pixels before a drag starts, which leaves plain clicks alone. The
  // touch sensor waits 150 ms and gives up if the finger strays more than 5 pixels meanwhile.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // The page pops itself here because this is how the list becomes the result of the route. Only
  // confirmed entries are handed back; text still in the field is not part of them.
  useBackInterceptor(() => {
    nav.pop([...latest.current.entries]);
    return false;
  });

  const confirm = () => {
    const next = confirmEntry(state, text);
    // confirmEntry makes the list longer only when it appends. A replaced entry keeps its id, so
    // an id is added just in the first case and both lists stay equally long.
    if (next.entries.length > state.entries.length) setIds((l) => [...l, `e${nextId.current++}`]);
    setState(next);
    setText('');
  };

  // Loads the entry into the field for changing. Text that was typed there but not confirmed is
  // overwritten.
  const select = (index: number) => {
    setState((s) => ({ ...s, editing: index }));
    setText(state.entries[index] ?? '');
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Dropping e0 onto e2 in e0, e1, e2 gives e1, e2, e0, with the entries in the same new order.
    // The editing index follows its entry, so the text in the field still belongs to the right
    // row. A drop outside any row passes undefined and changes nothing.
    const next = dropEntry({ state, ids }, String(active.id), over ? String(over.id) : undefined);
    setState(next.state);
    setIds([...next.ids]);
  };

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Vexo.themeMode.getSecondaryBackgroundColor().css,
      }}
    >
      <DayBoardAppBar title={t.createYourOwnChallenge('Create your own challenge')} titleAtEnd />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 2 }}>
          <TextField
            fullWidth
            multiline
            value={text}
            onChange={(e) => setText(e.target.value)}
            slotProps={{
              htmlInput: {
                maxLength: DAY_TEXT_MAX_LENGTH,
                'aria-label': t.dayText('Day'),
                'data-testid': 'tovrin_creator_text',
              },
            }}
            sx={{ backgroundColor: '#fff', borderRadius: '4px' }}
          />
          <IconButton aria-label={t.doneText('Done')} data-testid="tovrin_creator_done" onClick={confirm}>
            <CheckIcon />
          </IconButton>
        </Box>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            <Box
              component="ol"
              data-testid="tovrin_creator_list"
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              {state.entries.map((entry, i) => (
                <ListDayCard
                  key={ids[i]}
                  id={ids[i]}
                  index={i}
                  text={entry}
                  editing={state.editing}
                  onSelect={select}
                />
              ))}
            </Box>
          </SortableContext>
        </DndContext>
      </Box>
    </Box>
  );
}
