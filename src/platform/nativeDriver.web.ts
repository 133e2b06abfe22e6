/**
 * Keeps a browser's animations driven from JavaScript.
 */
const useNativeDriver = false;
export default useNativeDriver;
