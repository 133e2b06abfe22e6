// Whether the app was opened at the address of a signed-in screen (a link or a reload there),
// whose route table comes with the signed-in code: the app then waits for that code before it
// reads the address.
declare function opensAtSignedInAddress(): boolean;
export default opensAtSignedInAddress;
