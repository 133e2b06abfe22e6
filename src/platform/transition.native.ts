import type { AfterTransition } from './transition';

// Longer than any push animation: the task also runs should the end never be reported.
const LATEST_MS = 1000;

const afterTransition: AfterTransition = (screen, task) => {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    unsubscribe();
    clearTimeout(timer);
    task();
  };
  const unsubscribe = screen.addListener('transitionEnd', run);
  const timer = setTimeout(run, LATEST_MS);
};

export default afterTransition;
