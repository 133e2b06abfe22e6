import { useCallback, useState } from 'react';

import type { MarksLine } from '../assessment';

// The marks lines of one screen. Each line action replaces only the line at its position, so
// the other lines keep their identity and do not redraw.
export function useEditClassTestResults(initial?: MarksLine[]) {
  const [lines, setLines] = useState<MarksLine[] | undefined>(initial);

  const replaceLine = useCallback(
    (index: number, change: (line: MarksLine) => MarksLine) =>
      setLines((current) =>
        current && current[index]
          ? current.map((line, i) => (i === index ? change(line) : line))
          : current,
      ),
    [],
  );
  const toggleAbsent = useCallback(
    (index: number) => replaceLine(index, (line) => ({ ...line, IsAbsent: !line.IsAbsent })),
    [replaceLine],
  );
  const setMarks = useCallback(
    (index: number, MarksObtained: MarksLine['MarksObtained']) =>
      replaceLine(index, (line) => ({ ...line, MarksObtained })),
    [replaceLine],
  );
  return { lines, setLines, toggleAbsent, setMarks };
}
