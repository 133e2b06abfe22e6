// Dates are tested in the school's zone unless TZ names another (npm test adds a run west of UTC),
// never in whatever zone the machine happens to be set to.
process.env.TZ = process.env.TZ || 'Asia/Kolkata';

const { transform } = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's transforms, with dynamic imports loaded through require.
  transform: Object.fromEntries(
    Object.entries(transform).map(([files, how]) =>
      Array.isArray(how) && how[0] === 'babel-jest'
        ? [
            files,
            [
              'babel-jest',
              { ...how[1], plugins: [require.resolve('./scripts/jest-dynamic-import.cjs')] },
            ],
          ]
        : [files, how],
    ),
  ),
  setupFiles: ['./jest.setup.ts'],
  // A cold run on all cores draws screens slowly; a test that waits on the network gets room.
  testTimeout: 15_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  moduleNameMapper: {
    // As in the build (metro.config.js): the controls' cut-down icon set in place of the whole
    // community font.
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/ui/controlIconSet.ts',
    // jest-expo resolves axios to its browser build over a stub fetch; the node build makes
    // real HTTP requests.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // The chart's arcs: ES modules only in their main entry; their UMD builds load under Jest.
    '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
    '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-reanimated|react-native-worklets|react-native-safe-area-context|react-native-screens|react-native-gesture-handler))',
  ],
};
