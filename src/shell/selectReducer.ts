// A list with a selected position.
export type SelectState<T> = { list?: T[]; selected?: number };

type SelectAction<T> =
  { type: 'UPDATE_LIST'; list: T[]; index?: number } | { type: 'SELECT'; index: number };

export function selectReducer<T>(state: SelectState<T>, action: SelectAction<T>): SelectState<T> {
  switch (action.type) {
    case 'UPDATE_LIST': {
      const { list, index } = action;
      let selected: number | undefined;
      if (typeof index === 'number' && index >= 0) selected = index;
      else if (list.length > 0) selected = 0;
      return { list, selected };
    }
    case 'SELECT':
      return { list: state.list, selected: action.index };
    default:
      return state;
  }
}
