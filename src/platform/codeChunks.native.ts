// The bundle on the phone holds every screen: each is taken at start-up.
const loadsChunksAtStart = true;
export default loadsChunksAtStart;
