import { renderHook } from '@testing-library/react-native';

import { useFormFields } from './useFormFields';

// Three fields whose focus calls are recorded by name.
function renderForm(submit: () => void) {
  const focused: string[] = [];
  const view = renderHook(({ onSubmit }: { onSubmit: () => void }) => useFormFields(3, onSubmit), {
    initialProps: { onSubmit: submit },
  });
  view.result.current.forEach((field, i) => field.ref({ focus: () => focused.push(`field ${i}`) }));
  return { ...view, focused };
}

test('each return key moves to the next field; the last one submits', () => {
  const submit = jest.fn();
  const { result, focused } = renderForm(submit);
  expect(result.current.map((f) => f.returnKeyType)).toEqual(['next', 'next', 'done']);
  result.current[0].onSubmitEditing?.({} as never);
  result.current[1].onSubmitEditing?.({} as never);
  expect(focused).toEqual(['field 1', 'field 2']);
  expect(submit).not.toHaveBeenCalled();
  result.current[2].onSubmitEditing?.({} as never);
  expect(submit).toHaveBeenCalledTimes(1);
  expect(focused).toEqual(['field 1', 'field 2']);
});

test('the last field submits with the form as it is now, not as it first was', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const { result, rerender } = renderForm(first);
  const fields = result.current;
  rerender({ onSubmit: latest });
  expect(result.current).toBe(fields);
  fields[2].onSubmitEditing?.({} as never);
  expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
});
