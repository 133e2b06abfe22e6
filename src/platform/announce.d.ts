// Tells a screen reader `message` without moving its focus: that a list has arrived, that a load
// has failed, how a save went.
declare function announce(message: string): void;
export default announce;
