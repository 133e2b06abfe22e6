// Whether the system asks for reduced motion; a change of the setting draws the caller again.
declare function useReducedMotion(): boolean;
export default useReducedMotion;
