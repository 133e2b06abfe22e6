import type { AfterTransition } from './transition';

// The browser's stack does not animate and reports no transitions: the pushed screen is drawn
// with the navigation's own update, so the task follows it.
const afterTransition: AfterTransition = (_screen, task) => {
  setTimeout(task, 0);
};

export default afterTransition;
