import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';

import type { RoleModules, SchoolRecord } from './SchoolContext';
import {
  chooseRole,
  defaultSchoolIndex,
  loadRoleModules,
  LoadTracker,
  NoModulesError,
  loadSchools,
  takeFirstLoad,
} from './schoolLoading';
import { selectReducer, type SelectState } from './selectReducer';
import { dropHeldAnswers } from '../service/prefetch';
import { recallActiveChoice, rememberActiveChoice } from '../session/activeChoice';
import type { UserAccountId } from '../session/SessionCookies';

// How a school is named in the tab's memory of the choice.
function schoolKey(school: SchoolRecord): string {
  return String(school.SchoolId);
}

export type SchoolLoading = {
  // The account's schools once they are in.
  schools: SchoolRecord[] | undefined;
  activeSchool: SchoolRecord | undefined;
  setSchool: (index: number) => void;
  // The active school's roles with their modules, and the role chosen among them.
  roleModules: RoleModules[];
  roles: string[];
  role: string | undefined;
  onChangeRole: (role: string) => void;
  // Whether a roles-and-modules load is under way, and whether one has ever ended well.
  modulesLoading: boolean;
  modulesLoaded: boolean;
  // Given when a load failed with nothing to show yet: it tries again.
  retrySchools?: () => void;
  retryModules?: () => void;
};

// The drawer's loads: the account's schools, then the chosen school's roles and each role's
// modules, with the choice of school and role kept in the tab so that a reload returns to it.
export function useSchoolLoading(userAccountId: UserAccountId): SchoolLoading {
  const [selection, dispatch] = useReducer(
    selectReducer<SchoolRecord>,
    {} as SelectState<SchoolRecord>,
  );
  const [schoolsFailed, setSchoolsFailed] = useState(false);
  const [schoolsAttempt, setSchoolsAttempt] = useState(0);
  const [roleModules, setRoleModules] = useState<RoleModules[]>([]);
  const [role, setRole] = useState<string | undefined>(undefined);
  // The roles-and-modules load: running, done, or failed before any modules were known.
  const [modules, setModules] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [loads] = useState(() => new LoadTracker());

  // Loads the roles and every role's modules for the school just selected. It starts from the
  // handlers that change the selection, before the drawer redraws, rather than from an effect after.
  const loadRolesAndModules = useCallback(
    async (school: SchoolRecord | undefined) => {
      if (!school) return;
      // A newer school choice overtakes this load: its answers are then dropped.
      const load = loads.begin();
      const roles = loads.takeEarlyRoles();
      setModules('loading');
      // The role chosen before in this tab is read beside the requests, not after them.
      const recalled = recallActiveChoice(userAccountId);
      try {
        const loaded = await loadRoleModules(school.Abbr, roles);
        if (!loads.isLatest(load)) return;
        const stored = (await recalled).role;
        if (!loads.isLatest(load)) return;
        const chosen = chooseRole(loaded, stored);
        void rememberActiveChoice(userAccountId, { school: schoolKey(school), role: chosen });
        loads.markLoaded();
        setRoleModules(loaded);
        setRole(chosen);
        setModules('loaded');
      } catch (error) {
        if (!loads.isLatest(load)) return;
        // A role without modules ends the load without effect. After a failed request the
        // previous roles and modules stay on offer, and with none yet, "Retry" is offered.
        if (error instanceof NoModulesError) loads.markLoaded();
        setModules(loads.hasLoaded() ? 'loaded' : 'failed');
      }
    },
    [loads, userAccountId],
  );

  // A layout effect: the requests leave in the commit that mounts the drawer, not a frame later.
  useLayoutEffect(() => {
    let live = true;
    const first = schoolsAttempt === 0 ? takeFirstLoad(userAccountId) : undefined;
    loads.askRolesEarly(first?.roles);
    // The school chosen before in this tab (a reload) comes back; else the default one.
    const recalled = recallActiveChoice(userAccountId);
    (first?.schools ?? loadSchools(userAccountId))
      .then(async (schools) => {
        const { school } = await recalled;
        if (!live) return;
        const chosen = schools.findIndex((s) => schoolKey(s) === school);
        const update = {
          type: 'UPDATE_LIST',
          list: schools,
          index: chosen >= 0 ? chosen : defaultSchoolIndex(schools),
        } as const;
        const next = selectReducer<SchoolRecord>({}, update);
        void loadRolesAndModules(next.selected === undefined ? undefined : schools[next.selected]);
        // The drawer mounts now, while the modules load: in a transition, so that its drawing
        // yields to the page and the modules' requests leave first.
        startTransition(() => dispatch(update));
      })
      .catch(() => {
        if (live) setSchoolsFailed(true);
      });
    return () => {
      live = false;
    };
  }, [userAccountId, schoolsAttempt, loadRolesAndModules, loads]);

  const activeSchool =
    selection.list && selection.selected !== undefined
      ? selection.list[selection.selected]
      : undefined;

  const onChangeRole = useCallback(
    (next: string) => {
      void rememberActiveChoice(userAccountId, {
        school: activeSchool && schoolKey(activeSchool),
        role: next,
      });
      setRole(next);
    },
    [userAccountId, activeSchool],
  );

  const setSchool = useCallback(
    (index: number) => {
      const school = selection.list?.[index];
      // Kept at once, so that a reload while its modules load returns to it.
      if (school) void rememberActiveChoice(userAccountId, { school: schoolKey(school), role });
      void loadRolesAndModules(school);
      dispatch({ type: 'SELECT', index });
    },
    [selection.list, loadRolesAndModules, userAccountId, role],
  );

  const roles = useMemo(() => roleModules.map((rm) => rm.role), [roleModules]);

  // Answers asked for ahead of a module belong to the school, role and session they were asked
  // in: a change of any of them drops those not yet taken.
  useEffect(() => dropHeldAnswers, [activeSchool, role, userAccountId]);

  const modulesLoaded = loads.hasLoaded();
  return {
    schools: selection.list,
    activeSchool,
    setSchool,
    roleModules,
    roles,
    role,
    onChangeRole,
    modulesLoading: modules === 'loading',
    modulesLoaded,
    retrySchools: schoolsFailed
      ? () => {
          setSchoolsFailed(false);
          setSchoolsAttempt((n) => n + 1);
        }
      : undefined,
    retryModules:
      !modulesLoaded && modules === 'failed'
        ? () => void loadRolesAndModules(activeSchool)
        : undefined,
  };
}
