import { useReducer, useRef, useState } from 'react';

import { markAll, type SelectableEntry } from './edit_selection';

export interface EditMode {
  isEditable: boolean;
  isSelectAll: boolean;
  /** Moves on every change of the marks, which live on the entries: a windowed list's `extraData`. */
  revision: number;
  /** The page's switch; entering with nothing to edit leaves again and tells the page. */
  setIsEditable: (value: boolean) => void;
  /** Leaves edit mode by the list's own doing ("删除") and tells the page. */
  finish: () => void;
  /** A tap on the selection mark clears "全选"; a tap elsewhere on the cover keeps it. */
  toggle: (entry: SelectableEntry, onMark: boolean) => void;
  toggleAll: () => void;
}

/**
 * The edit mode both bookshelf lists share. Every way out clears the
 * selection and the select-all toggle, so the next edit starts clean.
 */
export function useEditMode(
  entries: () => readonly SelectableEntry[] | undefined,
  onEditEnd: () => void,
): EditMode {
  const [isEditable, setEditable] = useState(false);
  const [isSelectAll, setSelectAll] = useState(false);
  const editable = useRef(false);
  const [revision, rebuild] = useReducer((n: number) => n + 1, 0);

  const leave = () => {
    markAll(entries() ?? [], false);
    editable.current = false;
    setEditable(false);
    setSelectAll(false);
  };

  return {
    isEditable,
    isSelectAll,
    revision,
    setIsEditable: (value) => {
      if (value !== editable.current) {
        if (value) {
          editable.current = true;
          setEditable(true);
        } else {
          leave();
        }
      }
      const list = entries();
      if (editable.current && (!list || list.length === 0)) {
        leave();
        onEditEnd();
      }
    },
    finish: () => {
      leave();
      onEditEnd();
    },
    toggle: (entry, onMark) => {
      entry.isReadyToDelete = !entry.isReadyToDelete;
      if (onMark) setSelectAll(false);
      rebuild();
    },
    toggleAll: () => {
      const next = !isSelectAll;
      markAll(entries() ?? [], next);
      setSelectAll(next);
      rebuild();
    },
  };
}
