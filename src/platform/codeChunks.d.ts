// Whether code that the app asks for in chunks of its own is loaded at start-up all the same: a
// phone's bundle holds every screen already, so waiting for one would only cost a busy frame.
declare const loadsChunksAtStart: boolean;
export default loadsChunksAtStart;
