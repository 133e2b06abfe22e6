// The phone's bundle holds the signed-in code already: waiting for it costs nothing, and every
// link then meets the whole route table.
export default function opensAtSignedInAddress(): boolean {
  return true;
}
