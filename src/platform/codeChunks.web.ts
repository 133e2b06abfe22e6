// The browser fetches module screens after the home screen is drawn, not before the sign-in.
const loadsChunksAtStart = false;
export default loadsChunksAtStart;
