import type { ParamListBase, PathConfig } from '@react-navigation/native';

// Types that the catalogue, the module stacks and the school context all name. They live here so
// that none of those files has to import another only for a type, which would tie them in a circle.

export type SchoolRecord = {
  SchoolId: number | string;
  School: string;
  Abbr: string;
  // A data URL once loaded.
  Logo: string;
  IsDefault: boolean;
};

// The addresses of a stack's screens, for the app's linking configuration.
export type StackAddresses = Omit<PathConfig<ParamListBase>, 'path'>;
