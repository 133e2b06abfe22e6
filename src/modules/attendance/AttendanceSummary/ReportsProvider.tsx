import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';

import type { AttendanceReport } from '../attendance';

type Listener = (report: AttendanceReport) => void;

// A marking screen reports the class's new counts to the class table that opened it. The action
// travels beside the navigation, keyed by the table screen's route, so that every screen's
// parameters stay plain values that an address can carry.
type Reports = {
  listen(routeKey: string, listener: Listener): () => void;
  report(routeKey: string, report: AttendanceReport): void;
};

const ReportsContext = createContext<Reports | undefined>(undefined);

export function ReportsProvider({ children }: { children: ReactNode }) {
  const listeners = useRef(new Map<string, Listener>());
  const reports = useMemo<Reports>(
    () => ({
      listen(routeKey, listener) {
        listeners.current.set(routeKey, listener);
        return () => {
          if (listeners.current.get(routeKey) === listener) listeners.current.delete(routeKey);
        };
      },
      report(routeKey, report) {
        listeners.current.get(routeKey)?.(report);
      },
    }),
    [],
  );
  return <ReportsContext.Provider value={reports}>{children}</ReportsContext.Provider>;
}

const nowhere: Reports = { listen: () => () => {}, report: () => {} };

export function useReports(): Reports {
  return useContext(ReportsContext) ?? nowhere;
}
