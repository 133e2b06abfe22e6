/**
 * Lets animations on a phone keep moving while JavaScript is busy.
 */
const useNativeDriver = true;
export default useNativeDriver;
