// Whether animations of transforms and opacity run off the JavaScript thread: on a phone, the
// platform's animation driver does; a browser has none, and asking for it only draws a warning.
declare const useNativeDriver: boolean;
export default useNativeDriver;
