import type { ImageSourcePropType } from 'react-native';

export const logo: ImageSourcePropType = require('./LogoVelmaro.png');

// Icons by the file names that the module catalogue and the drawer use.
export const icons = {
  'icons8-home-80.png': require('./icons8-home-80.png'),
  'icons8-shutdown-80.png': require('./icons8-shutdown-80.png'),
  'icons8-alarm-80.png': require('./icons8-alarm-80.png'),
  'icons8-name-80.png': require('./icons8-name-80.png'),
  'icons8-calendar-80.png': require('./icons8-calendar-80.png'),
  'icons8-read-80.png': require('./icons8-read-80.png'),
  'icons8-beach-umbrella-80.png': require('./icons8-beach-umbrella-80.png'),
  'icons8-news-80.png': require('./icons8-news-80.png'),
  'icons8-literature-80.png': require('./icons8-literature-80.png'),
  'icons8-todo-list-80.png': require('./icons8-todo-list-80.png'),
  'icons8-checked-user-male-80.png': require('./icons8-checked-user-male-80.png'),
  'icons8-wallet-80.png': require('./icons8-wallet-80.png'),
  'icons8-fund-accounting-80.png': require('./icons8-fund-accounting-80.png'),
  'icons8-refund-80.png': require('./icons8-refund-80.png'),
  'icons8-new-message-80.png': require('./icons8-new-message-80.png'),
  'icons8-photo-gallery-80.png': require('./icons8-photo-gallery-80.png'),
  'icons8-pass-fail-80.png': require('./icons8-pass-fail-80.png'),
  'icons8-exam-80.png': require('./icons8-exam-80.png'),
  'icons8-combo-chart-80.png': require('./icons8-combo-chart-80.png'),
  'icons8-switch-on-80.png': require('./icons8-switch-on-80.png'),
  'icons8-password-80.png': require('./icons8-password-80.png'),
} satisfies Record<string, ImageSourcePropType>;
