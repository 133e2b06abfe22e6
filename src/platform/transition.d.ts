// The screen whose navigation reports the end of its transitions.
export type TransitionEvents = {
  addListener(type: 'transitionEnd', listener: () => void): () => void;
};

// Runs `task` once the transition away from `screen` (to the screen just pushed) has finished.
export type AfterTransition = (screen: TransitionEvents, task: () => void) => void;

declare const afterTransition: AfterTransition;
export default afterTransition;
